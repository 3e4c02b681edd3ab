/*
 * Checks the base64 conversion in both directions against known texts and on a file longer than
 * one conversion chunk, and the hex digest against two known SHA-256 values.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';
import { sha256Hex } from './sha256';

/** Larger than one conversion chunk, holding every byte value. */
const FACE_SIZED_BYTES = 70_000;
const BYTE_VALUES = 256;

describe('base64', () => {
  it.each([
    { bytes: [], base64: '' },
    { bytes: [0x4d], base64: 'TQ==' },
    { bytes: [0x4d, 0x61, 0x6e], base64: 'TWFu' },
    { bytes: [0xff, 0x00, 0xfe, 0x01], base64: '/wD+AQ==' },
  ])('writes $bytes as "$base64" and reads it back', ({ bytes, base64 }) => {
    expect(toBase64(new Uint8Array(bytes).buffer)).toBe(base64);
    expect([...new Uint8Array(fromBase64(base64))]).toEqual(bytes);
  });

  it('carries a face-sized file through unchanged', () => {
    // 70,000 bytes make two full chunks of 32,768 and a rest of 4,464, so a byte lost or repeated
    // at a chunk's edge, or in a short last chunk, would show.
    const bytes = Uint8Array.from({ length: FACE_SIZED_BYTES }, (_, index) => index % BYTE_VALUES);
    const back = new Uint8Array(fromBase64(toBase64(bytes.buffer)));
    expect(Buffer.from(back).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('sha256Hex', () => {
  it.each([
    { input: '', digest: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855' },
    { input: 'abc', digest: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' },
  ])('gives the lowercase hex SHA-256 of "$input"', async ({ input, digest }) => {
    expect(await sha256Hex(new TextEncoder().encode(input).buffer)).toBe(digest);
  });
});
