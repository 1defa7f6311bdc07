import type { Connectivity } from './types';

// The browser only tells online from offline; online counts as Wi-Fi for the preview.
export const connectivity: Connectivity = {
  subscribe(listener) {
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
