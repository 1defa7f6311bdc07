export interface Orientation {
  /** Allows the portrait-up orientation only. */
  lockPortraitUp(): Promise<void>;
}
