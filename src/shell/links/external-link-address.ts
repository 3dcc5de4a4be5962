import { base64ToBytes, bytesToBase64 } from "../../core/index.ts";

/**
 * The path segment that carries a web address to the external-link page. Standard base64 may
 * hold "/", which the router takes for a segment boundary, so the segment uses the URL-safe
 * alphabet without padding.
 */
export function externalLinkSegment(address: string): string {
  return bytesToBase64(new TextEncoder().encode(address)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The web address of an external-link segment; reads the URL-safe and the standard alphabet. */
export function readExternalLinkSegment(segment: string): string {
  let text = segment.trim().replace(/-/g, "+").replace(/_/g, "/");
  text += "=".repeat((4 - (text.length % 4)) % 4);
  return new TextDecoder("utf-8", { fatal: true }).decode(base64ToBytes(text));
}
