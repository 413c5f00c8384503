import type { PushFacility, PushListener, PushMessage } from './types';

export class FakePush implements PushFacility {
  /** False: a build without messaging. */
  available = true;
  token: string | null = 'fake-push-token-1';
  permissionGranted = true;
  initialMessage: PushMessage | null = null;
  /** Set to make getToken() fail. */
  tokenError: Error | null = null;

  initializeCount = 0;
  permissionRequests = 0;
  tokenDeletions = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private issued = 1;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(): Promise<boolean> {
    this.initializeCount++;
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    if (!this.available) return null;
    if (this.token === null && this.tokenDeletions > 0) {
      this.token = `fake-push-token-${++this.issued}`;
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeletions++;
    this.token = null;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in the foreground; resolves when every listener is done. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((listener) => listener(message)));
  }

  /** The user taps the message's system notification while the app runs in the background. */
  async openFromNotification(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((listener) => listener(message)));
  }

  /** A message arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    await this.backgroundHandler(message);
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }
}
