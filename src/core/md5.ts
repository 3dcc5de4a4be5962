import { md5 as md5Digest } from "js-md5";

/**
 * The MD5 digest of a text's UTF-8 bytes, in lower-case hexadecimal. Stored records hold device ids made with it,
 * error logs are told apart by it and viewers of one video meet in the reaction thread named by it, so every caller
 * must get exactly this text form.
 */
export function md5(text: string): string {
  return md5Digest(text);
}
