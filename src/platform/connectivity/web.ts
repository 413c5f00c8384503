import type { ConnectionKind, ConnectivityFacility } from './types';

// navigator.onLine and its events: what the browser (and a test's offline switch) reports,
// without the reachability requests the network-information library would make.
interface NetworkInformationLike {
  type?: string;
}

function kinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

export function createWebConnectivity(): ConnectivityFacility {
  return {
    check: async () => kinds(),
    subscribe: (listener) => {
      const onChange = () => listener(kinds());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}
