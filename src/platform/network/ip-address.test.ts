/*
 * Pins down which texts the two address parsers accept and the exact bytes they give. Each row
 * pairs a text with its bytes, or with null where the parser must refuse it. The host lookup
 * relies on both results: a host that parses is answered as a literal, and a record that does not
 * parse fails its query.
 */
import { describe, expect, it } from 'vitest';
import { parseIpv4, parseIpv6 } from './ip-address';

interface Case {
  text: string;
  bytes: number[] | null;
}

/**
 * Splits each 16-bit group into two bytes, high byte first: 0x2606 becomes 0x26 and 0x06, and
 * eight groups make 16 bytes.
 */
const v6 = (...groups: number[]) => groups.flatMap((group) => [group >> 8, group & 0xff]);

describe('parseIpv4', () => {
  // Number() alone would accept parts such as '0x1', '+1' or an empty one, so these rows guard the
  // stricter octet pattern.
  it.each([
    { text: '93.184.216.34', bytes: [93, 184, 216, 34] },
    { text: '0.0.0.0', bytes: [0, 0, 0, 0] },
    { text: '255.255.255.255', bytes: [255, 255, 255, 255] },
    { text: '256.1.1.1', bytes: null },
    { text: '1.2.3', bytes: null },
    { text: '1.2.3.4.5', bytes: null },
    { text: '01.2.3.4', bytes: null },
    { text: '1.2.3.4 ', bytes: null },
    { text: '1..3.4', bytes: null },
    { text: '0x1.2.3.4', bytes: null },
    { text: '+1.2.3.4', bytes: null },
    { text: '', bytes: null },
  ] satisfies readonly Case[])('reads "$text" as $bytes', ({ text, bytes }) => {
    const parsed = parseIpv4(text);
    // Spreading makes a plain array to compare with the row; a null passes through unchanged.
    expect(parsed && [...parsed]).toEqual(bytes);
  });
});

describe('parseIpv6', () => {
  // "::" fills up to eight groups: '2606:4700::6810:84e5' has four, so four zero groups go in
  // between. '1:2:3:4::5:6:7:8' already has eight, leaves nothing to fill and is refused.
  it.each([
    { text: '2606:4700::6810:84e5', bytes: v6(0x2606, 0x4700, 0, 0, 0, 0, 0x6810, 0x84e5) },
    { text: '2001:DB8:0:0:0:0:0:1', bytes: v6(0x2001, 0xdb8, 0, 0, 0, 0, 0, 1) },
    { text: '::', bytes: v6(0, 0, 0, 0, 0, 0, 0, 0) },
    { text: '::1', bytes: v6(0, 0, 0, 0, 0, 0, 0, 1) },
    { text: 'fe80::', bytes: v6(0xfe80, 0, 0, 0, 0, 0, 0, 0) },
    { text: '::ffff:192.0.2.1', bytes: v6(0, 0, 0, 0, 0, 0xffff, 0xc000, 0x0201) },
    { text: '1:2:3:4:5:6:7::', bytes: v6(1, 2, 3, 4, 5, 6, 7, 0) },
    { text: '1:2:3:4:5:6:7:8', bytes: v6(1, 2, 3, 4, 5, 6, 7, 8) },
    { text: '1:2:3:4:5:6:7', bytes: null },
    { text: '1:2:3:4:5:6:7:8:9', bytes: null },
    { text: '1:2:3:4::5:6:7:8', bytes: null },
    { text: '1::2::3', bytes: null },
    { text: ':::', bytes: null },
    { text: ':1:2:3:4:5:6:7', bytes: null },
    { text: '12345::', bytes: null },
    { text: 'g::1', bytes: null },
    { text: '1.2.3.4::', bytes: null },
    { text: '::1.2.3.4:5', bytes: null },
    { text: '::256.1.1.1', bytes: null },
    { text: 'fe80::1%eth0', bytes: null },
    { text: '[::1]', bytes: null },
    { text: '93.184.216.34', bytes: null },
    { text: '', bytes: null },
  ] satisfies readonly Case[])('reads "$text"', ({ text, bytes }) => {
    const parsed = parseIpv6(text);
    expect(parsed && [...parsed]).toEqual(bytes);
  });
});
