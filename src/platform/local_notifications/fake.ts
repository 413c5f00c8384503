import type {
  LocalNotification,
  LocalNotificationsFacility,
  NotificationLaunchDetails,
} from './types';

export class FakeLocalNotifications implements LocalNotificationsFacility {
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the device shows now: a newer one with the same id replaced the older. */
  readonly active = new Map<number, LocalNotification>();
  readonly cancelled: number[] = [];
  initializeCount = 0;
  permissionGranted = true;
  permissionRequests = 0;
  launchDetails: NotificationLaunchDetails = { didNotificationLaunchApp: false, payload: null };
  /** Set to make show() fail. */
  showError: Error | null = null;
  private onTap: ((payload: string) => void) | null = null;

  async initialize(options?: { onTap?: (payload: string) => void }): Promise<void> {
    this.initializeCount++;
    if (options?.onTap) this.onTap = options.onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ ...notification });
    this.active.set(notification.id, { ...notification });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.active.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelled.push(...this.active.keys());
    this.active.clear();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return { ...this.launchDetails };
  }

  get hasTapCallback(): boolean {
    return this.onTap !== null;
  }

  /** The user taps the shown notification with this id: it goes, and its payload is handed on. */
  tapShown(id: number): void {
    const notification = this.active.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    this.active.delete(id);
    this.onTap?.(notification.payload);
  }

  /** A tap carrying this payload (also one the app never showed, e.g. an empty payload). */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
