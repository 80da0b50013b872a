// Textual IP addresses, read strictly into their bytes.

const OCTET = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

/** The 4 bytes of a dotted-quad IPv4 address; null for anything else (no leading zeros, no shorthand). */
export function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part))) return null;
  return new Uint8Array(parts.map(Number));
}

/** The 16-bit groups of one side of "::"; a dotted quad may only close the address. */
function groupsOf(side: string, last: boolean): number[] | null {
  if (side === '') return [];
  const pieces = side.split(':');
  const groups: number[] = [];
  for (const [i, piece] of pieces.entries()) {
    if (HEX_GROUP.test(piece)) {
      groups.push(parseInt(piece, 16));
      continue;
    }
    const quad = last && i === pieces.length - 1 ? parseIpv4(piece) : null;
    if (!quad) return null;
    groups.push((quad[0]! << 8) | quad[1]!, (quad[2]! << 8) | quad[3]!);
  }
  return groups;
}

/** The 16 bytes of an IPv6 address in RFC 4291 text form; null for anything else (zones and brackets included). */
export function parseIpv6(text: string): Uint8Array | null {
  const sides = text.split('::');
  if (sides.length > 2) return null;
  const compressed = sides.length === 2;
  const head = groupsOf(sides[0]!, !compressed);
  const tail = compressed ? groupsOf(sides[1]!, true) : [];
  if (!head || !tail) return null;
  // "::" stands for at least one group of zeros.
  const zeros = 8 - head.length - tail.length;
  if (compressed ? zeros < 1 : zeros !== 0) return null;
  // The bytes start as zeros: the head goes at the start, the tail at the end.
  const bytes = new Uint8Array(16);
  const put = (groups: number[], at: number) =>
    groups.forEach((group, i) => {
      bytes[at + 2 * i] = group >> 8;
      bytes[at + 2 * i + 1] = group & 0xff;
    });
  put(head, 0);
  put(tail, 16 - 2 * tail.length);
  return bytes;
}
