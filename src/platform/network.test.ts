/*
 * Covers how a plug-in status maps to a connectivity kind, how host lookups and the change
 * listener follow the connection state, and which error classes count as network failures. The
 * lookup test flips an injected flag, while the listener test goes through the plug-in and is
 * driven by window events.
 */
import { describe, expect, it } from 'vitest';
import { createNetwork, toConnectivityKind } from './network.capacitor';
import { isNetworkFailure, SocketError, TimeoutError } from './network';

describe('network', () => {
  it.each([
    { connected: true, connectionType: 'wifi', kind: 'wifi' },
    { connected: true, connectionType: 'cellular', kind: 'mobile' },
    { connected: true, connectionType: 'unknown', kind: 'mobile' },
    { connected: false, connectionType: 'wifi', kind: 'none' },
    { connected: true, connectionType: 'none', kind: 'none' },
  ] as const)('reads $connectionType (connected: $connected) as $kind', ({ connected, connectionType, kind }) => {
    expect(toConnectivityKind({ connected, connectionType })).toBe(kind);
  });

  it('the stand-in lookup answers an address while online and fails as a socket error offline', async () => {
    let online = true;
    const network = createNetwork({ isOnline: () => online });
    const { addresses } = await network.lookupHost({ host: 'example.com' });
    expect(addresses[0]!.rawAddress.length).toBe(4);
    online = false;
    await expect(network.lookupHost({ host: 'example.com' })).rejects.toBeInstanceOf(SocketError);
  });

  it('hears the browser going online and offline', async () => {
    const kinds: string[] = [];
    const stop = createNetwork().onConnectivityChange((kind) => kinds.push(kind));
    // The listener is added through a promise, so the test yields one timer turn before firing
    // events that could otherwise be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after the stop, so it must not add a third entry.
    window.dispatchEvent(new Event('offline'));
    // Coming back online without a reported wifi type reads as 'mobile'.
    expect(kinds).toEqual(['none', 'mobile']);
  });

  it.each([
    { error: new SocketError('x'), network: true },
    { error: new TimeoutError('x'), network: true },
    { error: new TypeError('x'), network: false },
  ])('$error.name is a network failure: $network', ({ error, network }) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});
