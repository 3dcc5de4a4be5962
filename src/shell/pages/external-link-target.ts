import { readExternalLinkSegment } from "../links/external-link-address.ts";

/**
 * The web address that an external-link segment carries, when it is one the page may frame: only http and
 * https addresses are; other schemes (script, data, file and the like) and text that is not base64 give
 * nothing.
 */
export function frameableLinkAddress(segment: string | null | undefined): string | undefined {
  if (!segment) return undefined;
  let address: string;
  try {
    address = readExternalLinkSegment(segment);
  } catch {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}
