/** The ".env" asset packaged with the build. */
export interface EnvAsset {
  /** The asset's entries; rejects when the build carries no ".env". */
  load(): Promise<Record<string, string>>;
}
