import { bencEncode } from "../../core/index.ts";

/** A path item: a segment text (or value), or an object of matrix parameters for the last segment. */
export type RoutePathItem = string | number | boolean | Record<string, unknown> | null | undefined;

export interface RouteUrlOptions {
  /** Query parameters to add; an entry with a value replaces a current one of the same name. */
  queryParams?: Record<string, unknown>;
}

type MatrixValueWriter = (value: unknown) => string;

const compactMatrixValue: MatrixValueWriter = (value) =>
  typeof value === "string" ? encodeURIComponent(value) : `=${encodeURIComponent(bencEncode(value))}*`;

const textMatrixValue: MatrixValueWriter = (value) => encodeURIComponent(String(value));

function isMatrixObject(item: unknown): item is Record<string, unknown> {
  return typeof item === "object" && item !== null && !Array.isArray(item);
}

function buildPath(path: string | readonly RoutePathItem[], writeValue: MatrixValueWriter): string {
  if (typeof path === "string") return path;
  const pieces: string[] = [];
  for (const item of path) {
    if (isMatrixObject(item)) {
      if (pieces.length === 0) pieces.push("");
      let matrix = "";
      for (const [key, value] of Object.entries(item)) {
        if (!key || !value) continue;
        matrix += `;${encodeURIComponent(key)}=${writeValue(value)}`;
      }
      pieces[pieces.length - 1] += matrix;
    } else {
      pieces.push(encodeURIComponent(String(item)).replace("%2F", "/"));
    }
  }
  return pieces.join("/");
}

function currentLocation(): { pathname: string; search: string } {
  return globalThis.location ?? { pathname: "/", search: "" };
}

function buildRouteUrl(
  path: string | readonly RoutePathItem[],
  options: RouteUrlOptions | undefined,
  writeValue: MatrixValueWriter,
): string {
  let url = buildPath(path, writeValue);
  if (!url.startsWith("/")) url = `/${url}`;
  const location = currentLocation();
  if (!url.startsWith("/__/") && location.pathname.startsWith("/__/")) {
    const end = location.pathname.indexOf("/", 4);
    url = (end < 0 ? location.pathname : location.pathname.slice(0, end)) + url;
  }
  if (url.length > 1 && url.endsWith("/")) url = url.slice(0, -1);

  const query = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(location.search)) {
    if (value !== "" && !query.has(name)) query.set(name, value);
  }
  for (const [name, value] of Object.entries(options?.queryParams ?? {})) {
    if (!name || value === undefined || value === null || value === "") continue;
    query.set(name, String(value));
  }
  if (query.size === 0) return url;
  const pairs = [...query].map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${url}?${pairs.join("&")}`;
}

/**
 * An in-app URL: the path (text, or segments with matrix-parameter objects), the locale
 * prefix of the current address, and the current query with `queryParams` over it.
 * Non-text matrix values are written in the compact encoding (which refuses values such
 * as NaN with a `BencEncodeError`).
 */
export function routeUrl(path: string | readonly RoutePathItem[], options?: RouteUrlOptions): string {
  return buildRouteUrl(path, options, compactMatrixValue);
}

/** `routeUrl` of the older element layer: matrix values are written as their text. */
export function uvraRouteUrl(path: string | readonly RoutePathItem[], options?: RouteUrlOptions): string {
  return buildRouteUrl(path, options, textMatrixValue);
}
