/*
 * Checks hasPdfSignature against headers at the start, after junk, cut short, missing and too far
 * in.
 */
import { describe, expect, it } from 'vitest';
import { hasPdfSignature } from './pdf-signature';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('hasPdfSignature', () => {
  // The signature is five bytes, so the four of the truncated case cannot match. The last case
  // starts its header at byte 1100, outside the 1024-byte window.
  it.each([
    { name: 'a PDF header', data: bytes('%PDF-1.7\n'), pdf: true },
    { name: 'a header after some junk', data: bytes('\r\n  %PDF-1.4'), pdf: true },
    { name: 'an HTML page', data: bytes('<!doctype html><title>app</title>'), pdf: false },
    { name: 'an empty file', data: new Uint8Array(0), pdf: false },
    { name: 'a truncated header', data: bytes('%PDF'), pdf: false },
    { name: 'a header beyond the first kilobyte', data: bytes(`${' '.repeat(1100)}%PDF-1.7`), pdf: false },
  ])('recognises $name: $pdf', ({ data, pdf }) => {
    expect(hasPdfSignature(data)).toBe(pdf);
  });
});
