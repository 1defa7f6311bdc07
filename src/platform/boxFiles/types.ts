/** The files behind the encrypted boxes, in the app's private documents folder. */
export interface BoxFiles {
  /** Prepares the folder. */
  init(): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /**
   * Replaces the file so that a crash at any moment leaves either the old or the new bytes:
   * the bytes go to a temporary file first, which is then moved over the old one.
   */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}
