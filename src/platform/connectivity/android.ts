/*
 * Reports Android's connection kinds from NetInfo. One-off checks and the subscription both go
 * through toKinds(), so the same state gets the same name either way.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityFacility } from './types';

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.none]: 'none',
};

export function toKinds(state: NetInfoState): ConnectionKind[] {
  // Compared with false exactly, because isConnected is null while the state is not known; that
  // case goes on to the lookup, where a type without an entry gives ['other'].
  if (state.isConnected === false) return ['none'];
  // "unknown" comes before the first real answer; it is not taken as a loss.
  return [KINDS[state.type] ?? 'other'];
}

export function createAndroidConnectivity(): ConnectivityFacility {
  return {
    check: async () => toKinds(await NetInfo.fetch()),
    // NetInfo also calls a new listener with the latest state soon after it is added, so the first
    // call need not mean a change.
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(toKinds(state))),
  };
}
