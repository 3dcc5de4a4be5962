/*
 * Encrypts and decrypts file contents with AES-GCM under a key derived from a password, and
 * downloads such contents. Encrypting draws a salt and an initialisation vector, derives the key
 * and returns both values as Base64 beside the ciphertext; decrypting needs the same password,
 * salt and vector to derive the key again. The download passes its response through decryption
 * only when given key material and a binary response type. No state is kept between calls.
 */
import { base64ToBytes, bytesToBase64, importPasswordKey, readBlobBytes } from "../core/byte-utilities.ts";

/** Key material of an encrypted file, as kept in its file record. */
export interface FileEncryption {
  /** The file's 16-character password. */
  key: string;
  /** Base64 of the 16-byte key-derivation salt. */
  salt: string;
  /** Base64 of the 16-byte initialisation vector. */
  iv: string;
}

export interface EncryptedContents extends FileEncryption {
  contents: Uint8Array<ArrayBuffer>;
}

const PASSWORD_CHARACTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789@#_+=";
const PASSWORD_LENGTH = 16;
const SALT_LENGTH = 16;
const IV_LENGTH = 16;
/**
 * The count is not stored with a file, so changing it, the hash or the key length makes existing
 * contents undecryptable.
 */
const ITERATIONS = 80000;

type Contents = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;
type ByteInput = string | ArrayBuffer | Uint8Array<ArrayBuffer>;

async function contentBytes(contents: Contents): Promise<Uint8Array<ArrayBuffer>> {
  if (contents instanceof Blob) return readBlobBytes(contents);
  // A Uint8Array passes through uncopied and an ArrayBuffer is viewed in place, so the caller's
  // memory is read directly.
  return contents instanceof Uint8Array ? contents : new Uint8Array(contents);
}

function inputBytes(input: ByteInput): Uint8Array<ArrayBuffer> {
  if (typeof input === "string") return base64ToBytes(input);
  return input instanceof Uint8Array ? input : new Uint8Array(input);
}

async function deriveFileKey(password: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await importPasswordKey(password);
  // The same password and salt give the same AES key. The `false` makes the key non-extractable,
  // so it can be used but not exported.
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-512", salt, iterations: ITERATIONS },
    material,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

/** A new random password of the 67 allowed characters. */
export function generateFilePassword(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(PASSWORD_LENGTH));
  // The remainder keeps the index in range: byte 200 gives 200 % 67 = 66, the last character, "=".
  return Array.from(bytes, (byte) => PASSWORD_CHARACTERS[byte % PASSWORD_CHARACTERS.length]).join("");
}

/** Encrypts with a fresh salt and initialisation vector on every call. */
export async function encryptContents(contents: Contents, password: string): Promise<EncryptedContents> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const key = await deriveFileKey(password, salt);
  // The result ends with the 16-byte authentication tag, so 12 bytes of content become 28.
  const encrypted = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, await contentBytes(contents));
  return { iv: bytesToBase64(iv), salt: bytesToBase64(salt), key: password, contents: new Uint8Array(encrypted) };
}

/** Decrypts; a wrong key, salt or iv, or damaged content, fails the cipher's authentication. */
export async function decryptContents(
  contents: Contents,
  password: string,
  salt: ByteInput,
  iv: ByteInput,
): Promise<{ contents: Uint8Array<ArrayBuffer> }> {
  const key = await deriveFileKey(password, inputBytes(salt));
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: inputBytes(iv) }, key, await contentBytes(contents));
  return { contents: new Uint8Array(plain) };
}

export interface FetchWithDecryptionOptions {
  decrypt?: FileEncryption;
}

/** Reads an address with a GET, decrypting a "blob" or "arraybuffer" response when asked. */
export function fetchWithDecryption(
  url: string,
  responseType: XMLHttpRequestResponseType,
  options?: FetchWithDecryptionOptions,
): Promise<any> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => {
      console.error(error);
      reject(error);
    };
    const request = new XMLHttpRequest();
    request.open("GET", url);
    request.responseType = responseType;
    request.onload = () => {
      if (request.status !== 200) {
        // The status text can be empty, as it is over HTTP/2, hence the fallback to the number.
        fail(new Error(request.statusText || `HTTP ${request.status}`));
        return;
      }
      const decrypt = options?.decrypt;
      // Other response types, such as "text", resolve with the response as received even when
      // `decrypt` is given.
      if (!decrypt || (responseType !== "blob" && responseType !== "arraybuffer")) {
        resolve(request.response);
        return;
      }
      decryptContents(request.response, decrypt.key, decrypt.salt, decrypt.iv).then(({ contents }) => {
        resolve(responseType === "blob" ? new Blob([contents]) : contents);
      }, fail);
    };
    request.onerror = (event) => fail(event);
    request.send();
  });
}
