import type { LaunchMode, UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  /** Every URL the app opened, in order. */
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Which URLs some application can take; all of them unless a test says otherwise. */
  canOpenUrl: (url: string) => boolean = () => true;
  readonly canOpenChecks: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.canOpenChecks.push(url);
    return this.canOpenUrl(url);
  }

  async open(url: string, mode: LaunchMode = 'default'): Promise<boolean> {
    if (!this.canOpenUrl(url)) return false;
    this.opened.push({ url, mode });
    return true;
  }

  get openedUrls(): string[] {
    return this.opened.map((o) => o.url);
  }
}
