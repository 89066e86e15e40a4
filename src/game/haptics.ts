/** The buzz in the hand that answers a finger on the game's buttons. */
export interface GameHaptics {
  /** A light tap, for "Yes" and "No". */
  lightImpact(): Promise<void>;
  /** The device's success pattern, for a win. */
  success(): Promise<void>;
}
