/*
 * Holds the fake port and the plug-in port to one shared contract, so that tests built on the fake
 * rest on behaviour both show. Each maker returns a port with goOffline and goOnline, which change
 * what listeners hear and whether lookups succeed, and the contract tests steer the connection
 * only through these. A separate table checks which errors count as network failures.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkFailure, SocketError, TimeoutError, type ConnectivityKind, type HostAddress, type NetworkPort } from './network';
import { createCapacitorNetwork } from './network.capacitor';
import { fakeNetwork } from './network.fake';
import { settle } from '../../../test-support/settle';

interface Driven {
  port: NetworkPort;
  goOffline: () => void;
  goOnline: () => void;
}

function fake(): Driven {
  const port = fakeNetwork();
  return {
    port,
    goOffline() {
      // The fake does not tie lookups to the emitted kind, so both are set here, the result first:
      // a listener that looks up a host at once already meets the new state.
      port.lookupResult = new SocketError('Failed host lookup');
      port.emit('none');
    },
    goOnline() {
      port.lookupResult = [{ address: '192.0.2.7', rawAddress: new Uint8Array([192, 0, 2, 7]) }];
      port.emit('wifi');
    },
  };
}

// The plug-in's browser side, which hears the window's online and offline events.
function web(): Driven {
  let online = true;
  const change = (now: boolean) => {
    // The flag changes before the event goes out, so listeners and lookups agree.
    online = now;
    window.dispatchEvent(new Event(now ? 'online' : 'offline'));
  };
  // A resolver that always answers: without a connection the port must fail before asking it.
  const lookup = async (): Promise<HostAddress[]> => [{ address: '192.0.2.7', rawAddress: new Uint8Array([192, 0, 2, 7]) }];
  return { port: createCapacitorNetwork({ lookup, isOnline: () => online }), goOffline: () => change(false), goOnline: () => change(true) };
}

describe.each([
  { name: 'fake', make: fake },
  { name: 'web', make: web },
])('network contract: $name', ({ make }) => {
  it('tells each listener of the connection going and coming back, until that listener stops', async () => {
    const { port, goOffline, goOnline } = make();
    const first: ConnectivityKind[] = [];
    const second: ConnectivityKind[] = [];
    const stopFirst = port.onConnectivityChange((kind) => first.push(kind));
    port.onConnectivityChange((kind) => second.push(kind));
    // The plug-in loads its side on the first call, so its listener is in place a moment later.
    await settle();
    goOffline();
    goOnline();
    stopFirst();
    goOffline();
    // The fake comes back as 'wifi' and the plug-in may report another kind, so the contract only
    // asks for something other than 'none'.
    expect(first).toEqual(['none', expect.not.stringMatching(/^none$/)]);
    // The second listener hears the last change too, since stopping the first must not affect it.
    expect(second).toEqual(['none', first[1], 'none']);
  });

  it('resolves a host while connected, and fails as a socket error without a connection', async () => {
    const { port, goOffline, goOnline } = make();
    // Needed for the fake, whose lookups fail from the start.
    goOnline();
    const { addresses } = await port.lookupHost({ host: 'example.com' });
    expect(addresses.length).toBeGreaterThan(0);
    expect([4, 16]).toContain(addresses[0]!.rawAddress.length);
    goOffline();
    await expect(port.lookupHost({ host: 'example.com' })).rejects.toBeInstanceOf(SocketError);
  });
});

describe('isNetworkFailure', () => {
  it.each([
    { error: new SocketError('x'), network: true },
    { error: new TimeoutError('x'), network: true },
    { error: new TypeError('x'), network: false },
  ])('$error.name is a network failure: $network', ({ error, network }) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});
