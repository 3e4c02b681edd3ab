/** Bytes turned into characters per call, well below the engines' limit on call arguments. */
const CHUNK_BYTES = 0x8000;

/** The bytes as base64 text. */
export function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let start = 0; start < view.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...view.subarray(start, start + CHUNK_BYTES));
  }
  return btoa(binary);
}

/** The bytes written as base64 text. */
export function fromBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const view = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    view[index] = binary.charCodeAt(index);
  }
  return view.buffer;
}
