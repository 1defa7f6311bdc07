import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// React Native's Linking on Android; react-native-web opens a new browser tab for it.
export const urlLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
