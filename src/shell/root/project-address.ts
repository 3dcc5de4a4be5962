// What the page's address says about the root's mode and project; plain functions, so that the page's early
// preload script can use them too.

/** Global mode: the address path holds "/global/"; fixed when the root's code loads. */
export function isGlobalModePath(pathname: string): boolean {
  return pathname.includes("/global/");
}

/** The customer and project named by the first "/project/<customer>/<project>" of an address, query included. */
export function projectOfAddress(address: string): { customerId: string; projectId: string } | undefined {
  // The project part ends at "/", at the end of the address, or where the address's query or fragment begins.
  const match = /\/project\/([^/?#]+)\/([^/?#]+)(?=[/?#]|$)/.exec(address);
  if (!match) return undefined;
  return { customerId: match[1], projectId: match[2] };
}

/**
 * The view id of a project view's address (".../project/<customer>/<project>/view/<id>", or ".../views/<id>"),
 * as the router hands it to the page; undefined for other addresses and for ids in the router's compact encoding.
 */
export function viewOfAddress(address: string): string | undefined {
  const match = /\/project\/[^/?#]+\/[^/?#]+\/views?\/([^/?#]+)(?=[?#]|$)/.exec(address);
  if (!match || match[1].startsWith("=")) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}
