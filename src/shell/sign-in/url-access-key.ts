// The access key that the page's address carries. It is a credential (the password of the key's pool
// accounts), so once it has been read for a sign-in the address is replaced by one without it.

/** First path segments that belong to the app rather than name an access key. */
const appSegments = new Set(["project", "global", "app", "__", "assets"]);

/**
 * The access key of an address: its query parameter "key" as it stands when not empty; otherwise its first path
 * segment, trimmed and upper-cased, unless that is one of the app's own; otherwise nothing.
 */
export function accessKeyOfAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, "http://local");
  } catch {
    return undefined;
  }
  const parameter = url.searchParams.get("key");
  if (parameter) return parameter;
  let first = url.pathname.split("/")[1] ?? "";
  try {
    first = decodeURIComponent(first);
  } catch {
    // A segment that is not valid percent-encoding is taken as it stands.
  }
  first = first.trim();
  return first && !appSegments.has(first) ? first.toUpperCase() : undefined;
}

/** The address without the access key that `accessKeyOfAddress` reads from it. */
export function addressWithoutAccessKey(address: string): string {
  const url = new URL(address);
  if (url.searchParams.get("key")) {
    url.searchParams.delete("key");
    return url.toString();
  }
  const [, , ...rest] = url.pathname.split("/");
  url.pathname = `/${rest.join("/")}`;
  return url.toString();
}

/** The access key of the address the page was loaded with; fixed when this module loads. */
export const urlAccessKey: string | undefined =
  typeof location === "undefined" ? undefined : accessKeyOfAddress(location.href);

/** Replaces the page's address by one without the access key, keeping the history entry's state. */
export function removeAccessKeyFromAddress(): void {
  if (typeof location === "undefined" || !accessKeyOfAddress(location.href)) return;
  history.replaceState(history.state, "", addressWithoutAccessKey(location.href));
}
