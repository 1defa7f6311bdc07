import { trace } from '../../app/trace';
import { permissions } from '../permissions/permissions.web';
import { toMessagingPermission } from './toMessagingPermission';
import type { Messaging } from './types';

/**
 * The preview has no Firebase project: no message ever arrives, the token is a fixed stand-in and
 * topic subscriptions live in memory for the session. The push permission is the notification
 * permission of the sandbox's simulated phone, so the preview follows what a test set there.
 */

const PREVIEW_TOKEN = 'preview-fcm-token';

const topics = new Set<string>();

export const messaging: Messaging = {
  getInitialMessage: async () => null,
  setAutoInitEnabled: async () => undefined,
  getToken: async () => PREVIEW_TOKEN,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => toMessagingPermission(await permissions.request('notifications')),
  subscribeToTopic: async (topic) => {
    if (!topics.has(topic)) trace(`[messaging] subscribed to ${topic}`);
    topics.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    if (topics.delete(topic)) trace(`[messaging] unsubscribed from ${topic}`);
  },
};
