/** Radix and width of one byte written as hex. */
const HEX_RADIX = 16;
const HEX_DIGITS_PER_BYTE = 2;

/** SHA-256 of the bytes through WebCrypto, as lowercase hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) =>
    byte.toString(HEX_RADIX).padStart(HEX_DIGITS_PER_BYTE, '0'),
  ).join('');
}
