import type { Os } from './os';

/** What the app needs to know about, and ask of, the device it runs on. */
export interface DevicePort {
  readonly os: Os;
  /** Decided once per process from the display. */
  isTablet(): boolean;
  /** Holds the app to portrait, upright and upside down (a device's shell does it by itself). */
  lockPortrait(): Promise<void>;
  /** Lets the app turn to every orientation again. */
  unlockOrientation(): Promise<void>;
  appVersion(): Promise<string>;
  /** The OS version text, such as "17.4.1". */
  systemVersion(): Promise<string>;
  /** Whether the platform's brightness is dark at this moment. */
  platformIsDark(): boolean;
  /**
   * Calls back whenever the platform's brightness may have changed: at once where the platform
   * says so, and when the app comes back to the front. Gives the function that stops the calls.
   */
  watchBrightness(onChange: () => void): () => void;
}
