// Network status and host-name lookup.

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface HostAddress {
  readonly address: string;
  /** The address's bytes (4 for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

export interface NetworkPort {
  /** Calls the listener on every change of the connection; returns the function that stops it. */
  onConnectivityChange(listener: (kind: ConnectivityKind) => void): () => void;
  /** The host's addresses; fails with SocketError when the name cannot be resolved. */
  lookupHost(options: { host: string }): Promise<{ addresses: readonly HostAddress[] }>;
}

/** A host lookup or a connection failed. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** An operation gave up waiting. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Failures that mean "no network", as opposed to faults of the app. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
