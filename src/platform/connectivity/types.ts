export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityFacility {
  /** The current connection kinds; ['none'] when offline. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with each change of the connection kinds; returns the unsubscribe. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
