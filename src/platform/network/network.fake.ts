/*
 * An in-memory network port for tests, which send connectivity changes through emit and choose the
 * lookup outcome through lookupResult. Lookups fail until a test sets addresses.
 */
import { SocketError, type ConnectivityKind, type HostAddress, type NetworkPort } from './network';

export interface FakeNetwork extends NetworkPort {
  /** Sends a change to every listener. */
  emit(kind: ConnectivityKind): void;
  readonly listenerCount: number;
  lookups: string[];
  /** What the next lookups answer: addresses, or a failure to throw. */
  lookupResult: readonly HostAddress[] | Error;
}

export function fakeNetwork(): FakeNetwork {
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const network: FakeNetwork = {
    lookups: [],
    lookupResult: new SocketError('Failed host lookup'),
    get listenerCount() {
      return listeners.size;
    },
    emit(kind) {
      // Loops over a copy, so listeners added or stopped meanwhile do not alter this round.
      for (const listener of [...listeners]) listener(kind);
    },
    onConnectivityChange(listener) {
      // A fresh wrapper per call lets the same function be registered twice and stopped
      // separately.
      const wrapped = (kind: ConnectivityKind) => listener(kind);
      listeners.add(wrapped);
      return () => listeners.delete(wrapped);
    },
    async lookupHost({ host }) {
      // Recorded before the outcome, so failed lookups are listed too.
      network.lookups.push(host);
      if (network.lookupResult instanceof Error) throw network.lookupResult;
      return { addresses: network.lookupResult };
    },
  };
  return network;
}
