/** "default": the platform's usual handler; "external": always another application. */
export type LaunchMode = 'default' | 'external';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Whether an application took the URL; never rejects. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}
