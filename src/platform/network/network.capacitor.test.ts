/*
 * Checks how a plug-in status becomes a connectivity kind: being disconnected outweighs the
 * reported type, so wifi without a connection is 'none', while cellular and unknown connections
 * both count as 'mobile'.
 */
import { describe, expect, it } from 'vitest';
import { toConnectivityKind } from './network.capacitor';

describe('toConnectivityKind', () => {
  it.each([
    { connected: true, connectionType: 'wifi', kind: 'wifi' },
    { connected: true, connectionType: 'cellular', kind: 'mobile' },
    { connected: true, connectionType: 'unknown', kind: 'mobile' },
    { connected: false, connectionType: 'wifi', kind: 'none' },
    { connected: true, connectionType: 'none', kind: 'none' },
  ] as const)('reads $connectionType (connected: $connected) as $kind', ({ connected, connectionType, kind }) => {
    expect(toConnectivityKind({ connected, connectionType })).toBe(kind);
  });
});
