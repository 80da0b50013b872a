import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketError, type ConnectivityKind, type HostAddress, type NetworkPort } from './network';

export function toConnectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connection of unknown kind is still a connection.
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

// Neither the browser nor the shell can resolve names, so the lookup stands in:
// while a connection is reported it answers one address from the documentation
// range, and without one it fails as a failed lookup does.
const STAND_IN_ADDRESS: HostAddress = { address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) };

export interface NetworkOptions {
  /** Whether the device reports a connection; default: the browser's own flag. */
  isOnline?: () => boolean;
}

/** Connection changes from the network plug-in (whose browser side listens to online and offline). */
export function createCapacitorNetwork({ isOnline = () => navigator.onLine }: NetworkOptions = {}) {
  return {
    onConnectivityChange(listener) {
      let stopped = false;
      let remove: (() => void) | null = null;
      void Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(toConnectivityKind(status));
      }).then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
    async lookupHost({ host }) {
      if (!isOnline()) throw new SocketError(`Failed host lookup: '${host}'`);
      return { addresses: [STAND_IN_ADDRESS] };
    },
  } satisfies NetworkPort;
}
