/** Imports a password, each character code taken as one byte, as PBKDF2 key material. */
export function importPasswordKey(password: string): Promise<CryptoKey> {
  const bytes = new Uint8Array(password.length);
  for (let index = 0; index < password.length; index++) bytes[index] = password.charCodeAt(index) & 0xff;
  return crypto.subtle.importKey("raw", bytes, "PBKDF2", false, ["deriveKey"]);
}

export function readBlobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Decodes standard Base64; fails on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
