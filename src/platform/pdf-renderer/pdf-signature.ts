const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept the header anywhere in the first kilobyte.
const HEADER_WINDOW = 1024;

/** True when the bytes carry the PDF header. */
export function hasPdfSignature(data: Uint8Array): boolean {
  const last = Math.min(data.length, HEADER_WINDOW) - SIGNATURE.length;
  for (let start = 0; start <= last; start++) {
    if (SIGNATURE.every((byte, i) => data[start + i] === byte)) return true;
  }
  return false;
}
