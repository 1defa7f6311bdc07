import type { CredentialStore } from './types';

// The browser has no credential store; the preview keeps the entry in localStorage so that the
// boxes stay readable across reloads. Nothing in the preview is a real member secret.
const PREFIX = 'tvo_app.credential.';

export const credentialStore: CredentialStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => {
    window.localStorage.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    window.localStorage.removeItem(PREFIX + key);
  },
};
