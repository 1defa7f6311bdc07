import type {
  Messaging,
  MessagingPermission,
  MessagingPermissionRequest,
  RemoteMessage,
  Unsubscribe,
} from './types';

type Listener = (message: RemoteMessage) => void;

/** Builds a message with a notification part; tests override what they need. */
export function fakeRemoteMessage(overrides: Partial<RemoteMessage> = {}): RemoteMessage {
  return {
    messageId: 'm1',
    data: {},
    notification: { title: 'title', body: 'body', androidImageUrl: undefined },
    ...overrides,
  };
}

export class FakeMessaging implements Messaging {
  initialMessage: RemoteMessage | null = null;
  token: string | null = 'fake-fcm-token';
  permissionAnswer: MessagingPermission = 'authorized';
  autoInitEnabled = false;
  /** Topics currently subscribed. */
  readonly topics = new Set<string>();
  /** Every subscribe and unsubscribe, in order. */
  readonly topicCalls: { op: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  readonly permissionRequests: MessagingPermissionRequest[] = [];
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  /** When set, every asynchronous call rejects with this error. */
  failWith: Error | null = null;
  /** Per-operation failures, checked after `failWith`. */
  readonly failOn: Partial<Record<keyof Messaging, Error>> = {};

  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.check('getInitialMessage');
    return this.initialMessage;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.check('setAutoInitEnabled');
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onMessage(listener: Listener): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: Listener): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: MessagingPermissionRequest): Promise<MessagingPermission> {
    this.permissionRequests.push(request);
    this.check('requestPermission');
    return this.permissionAnswer;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push({ op: 'subscribe', topic });
    this.check('subscribeToTopic');
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ op: 'unsubscribe', topic });
    this.check('unsubscribeFromTopic');
    this.topics.delete(topic);
  }

  /** A message arrives while the app is in the foreground. */
  emitMessage(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The member taps a system notification while the app is in the background. */
  emitOpened(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message arrives while the app is in the background. */
  async emitBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    await this.backgroundHandler(message);
  }

  get listenerCount(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  private check(op: keyof Messaging): void {
    const error = this.failWith ?? this.failOn[op];
    if (error) throw error;
  }
}
