/*
 * Runs the password, encryption and download functions against the browser's own Web Crypto and
 * XMLHttpRequest. Contents are encrypted within the tests themselves, so no stored sample is
 * needed, and results are checked by decrypting them again or by expecting a rejection. Downloads
 * read object URLs made from in-memory blobs, except in the status cases, which request a path
 * that names the status.
 */
import { describe, expect, it } from "vitest";
import { decryptContents, encryptContents, fetchWithDecryption, generateFilePassword } from "./file-encryption.ts";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (value: string) => new TextEncoder().encode(value);
/**
 * `atob` yields one character per byte, with codes from 0 to 255, so the character codes are the
 * bytes.
 */
const fromBase64 = (value: string) => Uint8Array.from(atob(value), (character) => character.charCodeAt(0));

describe("file passwords", () => {
  it("draws 16 characters of the allowed set", () => {
    const passwords = Array.from({ length: 20 }, generateFilePassword);
    for (const password of passwords) expect(password).toMatch(/^[A-Za-z0-9@#_+=]{16}$/);
    // With 67 to the 16th power possible passwords, a repeat among 20 would point to a broken
    // random source, not to chance.
    expect(new Set(passwords).size).toBe(passwords.length);
  });
});

describe("encryption and decryption", () => {
  it("round-trips, with a fresh salt and iv each time", async () => {
    const password = generateFilePassword();
    const first = await encryptContents(bytesOf("project file"), password);
    const second = await encryptContents(new Blob(["project file"]), password);
    expect(first.key).toBe(password);
    expect(fromBase64(first.salt)).toHaveLength(16);
    expect(fromBase64(first.iv)).toHaveLength(16);
    expect(first.salt).not.toBe(second.salt);
    expect(first.iv).not.toBe(second.iv);
    expect(first.contents).not.toEqual(second.contents);
    // The stored object is the content followed by the 128-bit tag.
    expect(first.contents).toHaveLength("project file".length + 16);
    for (const encrypted of [first, second]) {
      const { contents } = await decryptContents(encrypted.contents, password, encrypted.salt, encrypted.iv);
      expect(text(contents)).toBe("project file");
    }
  });

  it("accepts salt and iv as Base64 text or bytes, and content as a blob", async () => {
    const encrypted = await encryptContents(bytesOf("same"), "abcdefghijklmnop");
    const fromText = await decryptContents(encrypted.contents, "abcdefghijklmnop", encrypted.salt, encrypted.iv);
    const fromBytes = await decryptContents(
      new Blob([encrypted.contents]),
      "abcdefghijklmnop",
      fromBase64(encrypted.salt),
      fromBase64(encrypted.iv),
    );
    expect(fromBytes.contents).toEqual(fromText.contents);
  });

  // Each row replaces one field and keeps the other two. The replacements are 16 characters or
  // bytes long like the real ones, so the failure comes from the mismatch and not from a bad
  // length.
  it.each([
    ["key", { key: "wrongwrongwrong1" }],
    ["iv", { iv: btoa("0123456789abcdef") }],
    ["salt", { salt: btoa("fedcba9876543210") }],
  ])("fails with an error for a wrong %s", async (_field, change) => {
    const encrypted = await encryptContents(bytesOf("secret"), "rightrightright1");
    const { key, salt, iv } = { ...encrypted, ...change };
    await expect(decryptContents(encrypted.contents, key, salt, iv)).rejects.toThrow();
  });

  it("fails with an error for damaged content", async () => {
    const encrypted = await encryptContents(bytesOf("secret"), "rightrightright1");
    // Flips the lowest bit of the first content byte; the tag behind the content stays intact.
    encrypted.contents[0] ^= 1;
    await expect(
      decryptContents(encrypted.contents, "rightrightright1", encrypted.salt, encrypted.iv),
    ).rejects.toThrow();
  });
});

describe("fetchWithDecryption", () => {
  it("reads text, and decrypts a blob or array buffer", async () => {
    const encrypted = await encryptContents(bytesOf("inside"), "abcdefghijklmnop");
    const url = URL.createObjectURL(new Blob([encrypted.contents]));
    const decrypt = { key: encrypted.key, salt: encrypted.salt, iv: encrypted.iv };
    const blob: Blob = await fetchWithDecryption(url, "blob", { decrypt });
    expect(await blob.text()).toBe("inside");
    // A decrypted "arraybuffer" comes back as a Uint8Array rather than a bare ArrayBuffer.
    const bytes: Uint8Array = await fetchWithDecryption(url, "arraybuffer", { decrypt });
    expect(text(bytes)).toBe("inside");
    const plainUrl = URL.createObjectURL(new Blob(["plain text"]));
    expect(await fetchWithDecryption(plainUrl, "text")).toBe("plain text");
  });

  // Only status 200 counts as success, so 204 and 304 must be rejected like the error statuses.
  it.each([404, 204, 304, 500])("fails for an answer with status %i", async (status) => {
    await expect(fetchWithDecryption(`/__status/${status}`, "text")).rejects.toThrow(Error);
  });

  it("fails for a network error", async () => {
    const url = URL.createObjectURL(new Blob(["gone"]));
    // Once revoked, the URL cannot be loaded. The rejection carries the request's error event and
    // not an Error, which is why only a defined reason is expected.
    URL.revokeObjectURL(url);
    await expect(fetchWithDecryption(url, "text")).rejects.toBeDefined();
  });
});
