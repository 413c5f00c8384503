// Where the home page's SOS bell reads the active emergencies from. The ticket controller plugs
// itself in here once it exists; until then the bell shows without a red dot.
export interface ActiveSosSource {
  /** Observable number of active SOS emergencies. */
  readonly activeSOSCount: number;
  loadActiveSOSEmergencies(): Promise<void>;
}

let provider: (() => ActiveSosSource) | null = null;

/** `provide` returns the registered controller (registering it when absent). */
export function setActiveSosProvider(provide: (() => ActiveSosSource) | null): void {
  provider = provide;
}

export function activeSosSource(): ActiveSosSource | null {
  return provider ? provider() : null;
}

/** The roles offered the bell; only for a signed-in user, as the role outlives sign-out. */
export function showsSosBell(userId: string, userType: string): boolean {
  return userId !== '' && (userType === 'Admin' || userType === 'Customer');
}
