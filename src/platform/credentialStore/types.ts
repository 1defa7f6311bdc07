/** The platform's encrypted credential store (Android encrypted preferences / keystore). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deletes the entry; nothing happens when there is none. */
  removeItem(key: string): Promise<void>;
}
