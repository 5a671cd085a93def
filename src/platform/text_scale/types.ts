/** Keeps the system font-size setting from scaling the app's texts. */
export interface TextScale {
  /** Fixes the text scale at 1.0; failures are swallowed (the app then follows the system). */
  fixAtOne(): Promise<void>;
}
