// Access keys sign people in, so an address that carries one must not leave the device as it stands.

/** First path segments that are the app's own; any other first segment is an access key. */
const nonKeySegments = new Set(["project", "global", "app", "__", "assets"]);
/** Query parameters whose value is an access key's id. */
const keyParameters = ["key", "key-nu", "key:nu"];
/** Stands where an access key was. */
export const removedKeyMark = "(key)";

/**
 * The address without the access key it may carry: the key query parameters are dropped and a
 * first path segment that would be read as a key is replaced by a mark. Text that is not an
 * address is returned unchanged.
 */
export function withoutAccessKey(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  let changed = false;
  for (const name of keyParameters) {
    if (url.searchParams.has(name)) {
      url.searchParams.delete(name);
      changed = true;
    }
  }
  const [, first = "", ...rest] = url.pathname.split("/");
  if (first !== "" && !nonKeySegments.has(first)) {
    url.pathname = ["", removedKeyMark, ...rest].join("/");
    changed = true;
  }
  return changed ? url.toString() : address;
}

/** The page's address as it may be sent or stored. */
export function pageAddressWithoutAccessKey(): string {
  return typeof location === "undefined" ? "" : withoutAccessKey(location.href);
}
