/** The platform's encrypted credential store (Android encrypted preferences / keystore). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
