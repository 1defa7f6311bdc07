/** The platform's launch splash. */
export interface Splash {
  /** Keeps the splash on screen until `release`. */
  hold(): Promise<void>;
  release(): Promise<void>;
}
