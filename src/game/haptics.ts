/** The buzz in the hand that answers a finger on the game's buttons. */
export interface GameHaptics {
  /** A light tap, for "Yes" and "No". */
  lightImpact(): Promise<void>;
  /** The device's success pattern, for a win. */
  success(): Promise<void>;
}

// The service this module owns, as the screens reach it.
declare module '../ui/services' {
  interface Services {
    readonly haptics: GameHaptics;
  }
}
