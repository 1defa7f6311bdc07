import { fetch as expoFetch } from 'expo/fetch';

/**
 * The fetch behind the API client on Android: Expo's native fetch. React Native's own
 * XMLHttpRequest (and the fetch built on it) follows every redirect, to any host, with the
 * request's headers, the API key among them; this one can be told not to follow at all.
 */
export function apiFetch(): typeof fetch {
  return expoFetch as unknown as typeof fetch;
}
