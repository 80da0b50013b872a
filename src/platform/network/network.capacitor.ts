import { Network, type ConnectionStatus } from '@capacitor/network';
import type { HostLookup } from './dns-over-https';
import { SocketError, type ConnectivityKind, type NetworkPort } from './network';

export function toConnectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connection of unknown kind is still a connection.
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

export interface NetworkOptions {
  /** Resolves host names (the plug-in has no lookup of its own). */
  lookup: HostLookup;
  /** Whether the device reports a connection; default: the browser's own flag. */
  isOnline?: () => boolean;
}

/** Connection changes from the network plug-in (whose browser side listens to online and offline). */
export function createCapacitorNetwork({ lookup, isOnline = () => navigator.onLine }: NetworkOptions) {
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
      // Without a connection no lookup can succeed; asking would only log a refused request.
      if (!isOnline()) throw new SocketError(`Failed host lookup: '${host}' (offline)`);
      return { addresses: await lookup(host) };
    },
  } satisfies NetworkPort;
}
