import { bencDecode } from "../../core/index.ts";

/** Parameter values of a route: texts from the path, any value from matrix parameters and fixed properties. */
export type RouteParams = Record<string, unknown>;

/** What a guard answers: go on, stop, or go to another address instead. */
export type GuardResult = boolean | { redirect: string };

/** A route guard; it takes no arguments and may answer later. */
export type RouteGuard = () => GuardResult | Promise<GuardResult>;

/** The page element's tag, or a loader that defines the page and yields its tag. */
export type RouteComponent = string | (() => Promise<string | { default: string }>);

/** A route as app code registers it. */
export interface RouteDefinition {
  /** The pattern: "/"-separated segments, ":name" naming a parameter. */
  url: string;
  component: RouteComponent;
  /** Fixed parameters passed to the page. */
  componentProps?: RouteParams;
  beforeEnter?: RouteGuard;
  beforeLeave?: RouteGuard;
}

export interface RouteEntry {
  url: string;
  component: RouteComponent;
  /** The segments of the pattern. */
  path: string[];
  params: RouteParams | undefined;
  beforeEnter?: RouteGuard;
  beforeLeave?: RouteGuard;
}

/** Route entries, outermost first. */
export type RouteChain = RouteEntry[];

/** What an outlet reports of the page it shows. */
export interface RouteId {
  url: string;
  params?: RouteParams;
  /** The element inside which the next outlet is searched. */
  element?: HTMLElement;
}

export interface RouteRedirect {
  /** Segments; "*" matches any rest. */
  from: string[];
  to?: string[];
}

const registry: RouteDefinition[] = [];

/** Appends route definitions to the app's route registry. */
export function registerRoutes(...definitions: (RouteDefinition | RouteDefinition[])[]): void {
  registry.push(...definitions.flat());
}

/** The registered route definitions, in registration order. */
export function registeredRoutes(): readonly RouteDefinition[] {
  return registry;
}

let notFoundRoute: RouteDefinition | undefined;

/** The page shown for an address that no registered route matches; without one such an address shows nothing. */
export function registerNotFoundRoute(definition: RouteDefinition | undefined): void {
  notFoundRoute = definition;
}

/** The chain of the not-found page for the path (its parameter "path" holds the address's path), if there is one. */
export function notFoundChain(path: readonly string[]): RouteChain | undefined {
  if (!notFoundRoute) return undefined;
  return [
    {
      url: notFoundRoute.url,
      component: notFoundRoute.component,
      path: [...path],
      params: { ...notFoundRoute.componentProps, path: `/${path.filter(Boolean).join("/")}` },
    },
  ];
}

/** Empties the registry; for tests that register route tables of their own. */
export function clearRegisteredRoutes(): void {
  registry.length = 0;
  notFoundRoute = undefined;
}

const ROOT_PATH = (): string[] => [""];

// Segments are held percent-decoded, except for the two characters that would change how a segment splits: a
// ";" that the address escaped stays "%3B" (a bare ";" always starts a matrix parameter) and a "%" stays "%25",
// so that the held text reads back unambiguously. `segmentValue` gives the plain text of one piece.
const KEPT_ESCAPES = /(%25|%3B)/i;

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    // A stray "%" in an address is taken as written rather than failing the navigation.
    return piece.replace(/%/g, "%25");
  }
}

function decodeSegment(raw: string): string {
  return raw
    .split(KEPT_ESCAPES)
    .map((piece, index) => (index % 2 === 1 ? piece.toUpperCase() : decodePiece(piece)))
    .join("");
}

/** The plain text of a held segment piece: its kept escapes undone. */
export function segmentValue(text: string): string {
  return text.replace(/%3B/gi, ";").replace(/%25/g, "%");
}

/** The held form of a plain value that is to stand as one segment. */
export function valueSegment(value: string): string {
  return value.replace(/%/g, "%25").replace(/;/g, "%3B");
}

/** Path text to segments: before the first "?", split at "/", trimmed, percent-decoded, empty pieces dropped. */
export function parsePath(path: string | null | undefined): string[] {
  if (path === null || path === undefined) return ROOT_PATH();
  const questionMark = path.indexOf("?");
  const pathPart = questionMark >= 0 ? path.slice(0, questionMark) : path;
  const segments = pathPart
    .split("/")
    .map((piece) => decodeSegment(piece.trim()))
    .filter((segment) => segment.length > 0);
  return segments.length === 0 ? ROOT_PATH() : segments;
}

/** The text form of segments, as the router's events and remembered path carry it. */
export function pathText(segments: readonly string[]): string {
  const pieces = segments.filter((segment) => segment.length > 0).map(segmentText);
  return `/${pieces.join("/")}`;
}

// Readable in the address bar (";", "=", "*" and ":" stay), yet read back unchanged by `parsePath`; the kept
// escapes are written as they are held.
function segmentText(segment: string): string {
  try {
    return encodeURI(segment)
      .replace(/[/?#]/g, (character) => encodeURIComponent(character))
      .replace(/%25(25|3B)/gi, (_match, code: string) => `%${code.toUpperCase()}`);
  } catch {
    // Lone surrogates cannot be encoded; such a segment keeps its text.
    return segment;
  }
}

/** The chains of the registry: one single-entry chain per registered definition. */
export function readRoutes(): RouteChain[] {
  return registry.map((definition) => [
    {
      url: definition.url,
      component: definition.component,
      path: parsePath(definition.url),
      params: definition.componentProps,
      beforeEnter: definition.beforeEnter,
      beforeLeave: definition.beforeLeave,
    },
  ]);
}

// Name, optional angle-bracket part, "=", value. The value runs to the next ";"; a ";" inside a value is held
// escaped, so a value may hold any character its text had.
const MATRIX_PARAM = /;((?:[A-Za-z0-9_-]*[A-Za-z0-9])(?:<[^<>=;]*>)?=[^;]+)/g;

export interface MatrixSegment {
  pathSegment: string;
  params: RouteParams | undefined;
}

function matrixValue(key: string, value: string): unknown {
  if (value.length < 2 || !value.startsWith("=") || !value.endsWith("*")) return value;
  try {
    return bencDecode(value.slice(1, -1));
  } catch (error) {
    // A mangled address keeps its text, so the page still opens and can show what it got.
    console.warn(`[route] matrix parameter ${key} is not a valid encoded value`, error);
    return value;
  }
}

/** Splits the matrix parameters (";name=value") off one path segment. */
export function parseMatrixParams(segment: string): MatrixSegment {
  let params: RouteParams | undefined;
  const pathSegment = segment.replace(MATRIX_PARAM, (_match, pair: string) => {
    const equals = pair.indexOf("=");
    const key = pair.slice(0, equals);
    params ??= {};
    params[key] = matrixValue(key, segmentValue(pair.slice(equals + 1)));
    return "";
  });
  return { pathSegment: segmentValue(pathSegment), params };
}

/** The second over the first; either alone when the other is missing. */
export function mergeParams(a: RouteParams | undefined, b: RouteParams | undefined): RouteParams | undefined {
  if (!a && !b) return undefined;
  if (!a) return { ...b };
  if (!b) return { ...a };
  return { ...a, ...b };
}

/** A path that starts with "/__/<locale>" belongs to the route of the path without it. */
export function withoutLocalePrefix(segments: readonly string[]): string[] {
  if (segments[0] === "__" && segments.length >= 2) {
    const rest = segments.slice(2);
    return rest.length === 0 ? ROOT_PATH() : rest;
  }
  return [...segments];
}

/** The locale prefix segments ("__" and the code) of a path, or none. */
export function localePrefixOf(segments: readonly string[]): string[] {
  return segments[0] === "__" && segments.length >= 2 ? segments.slice(0, 2) : [];
}

interface ChainMatch {
  chain: RouteChain;
  /** How many path segments the chain used. */
  used: number;
}

function matchChain(segments: readonly string[], chain: RouteChain): ChainMatch | undefined {
  let matrix: RouteParams | undefined;
  const path = withoutLocalePrefix(segments).map((segment) => {
    if (!segment.includes(";")) return segmentValue(segment);
    const { pathSegment, params } = parseMatrixParams(segment);
    matrix = mergeParams(matrix, params);
    return pathSegment;
  });
  let cursor = 0;
  const next = () => (cursor < path.length ? path[cursor++] : "");
  const found: (RouteParams | undefined)[] = [];
  let endsInDefault = false;
  for (const entry of chain) {
    let params: RouteParams | undefined;
    if (entry.path.length === 1 && entry.path[0] === "") {
      endsInDefault = true;
    } else {
      for (const patternSegment of entry.path) {
        const segment = next();
        if (patternSegment.startsWith(":")) {
          if (segment === "") return undefined;
          params ??= {};
          params[patternSegment.slice(1)] = segment;
        } else if (patternSegment !== segment) {
          return undefined;
        }
      }
      endsInDefault = false;
    }
    found.push(params);
  }
  if (endsInDefault && next() !== "") return undefined;
  const used = Math.min(cursor, path.length);
  const matched = chain.map((entry, index) => ({
    url: entry.url,
    component: entry.component,
    path: entry.path,
    params: mergeParams(mergeParams(entry.params, found[index]), matrix),
    beforeEnter: entry.beforeEnter,
    beforeLeave: entry.beforeLeave,
  }));
  return { chain: matched, used };
}

/** The chain with its parameters filled in, when the segments match it. */
export function matchChainPath(segments: readonly string[], chain: RouteChain): RouteChain | undefined {
  return matchChain(segments, chain)?.chain;
}

/** The matching chain that uses the most path segments; the earlier one on a tie. */
export function findChainForPath(segments: readonly string[], chains: readonly RouteChain[]): RouteChain | undefined {
  let best: ChainMatch | undefined;
  for (const chain of chains) {
    const match = matchChain(segments, chain);
    if (match && (!best || match.used > best.used)) best = match;
  }
  return best?.chain;
}

/** The chain that belongs to the route ids the outlets report. */
export function findChainForIds(ids: readonly RouteId[], chains: readonly RouteChain[]): RouteChain | undefined {
  const urls = ids.map((id) => id.url);
  let best: RouteChain | undefined;
  let bestCount = 0;
  for (const chain of chains) {
    let count = 0;
    while (count < urls.length && count < chain.length && urls[count] === chain[count].url) count++;
    if (count > bestCount) {
      best = chain;
      bestCount = count;
    }
  }
  if (!best) return undefined;
  return best.map((entry, index) => ({
    component: entry.component,
    url: entry.url,
    path: entry.path,
    params: mergeParams(entry.params, ids[index]?.params),
  }));
}

/** The first redirect whose `from` matches the path and which has a `to`. */
export function findRouteRedirect(
  segments: readonly string[],
  redirects: readonly RouteRedirect[],
): RouteRedirect | undefined {
  return redirects.find((redirect) => redirect.to !== undefined && redirectMatches(redirect.from, segments));
}

function redirectMatches(from: readonly string[], segments: readonly string[]): boolean {
  if (from.length > segments.length) return false;
  for (let index = 0; index < from.length; index++) {
    if (from[index] === "*") return true;
    if (from[index] !== segments[index]) return false;
  }
  return from.length === segments.length;
}

/** The path of a chain's patterns with the parameters filled in; none when one has no value. */
export function chainToPath(chain: RouteChain): string[] | undefined {
  const path: string[] = [];
  for (const entry of chain) {
    for (const segment of entry.path) {
      if (segment.startsWith(":")) {
        const value = entry.params?.[segment.slice(1)];
        if (value === undefined || value === null) return undefined;
        path.push(valueSegment(String(value)));
      } else if (segment !== "") {
        path.push(segment);
      }
    }
  }
  return path.length === 0 ? ROOT_PATH() : path;
}

const PLACEHOLDER_ORIGIN = "http://app.localhost";

/** The first entry of the best chain for a URL's path (percent-encoding left as written). */
export function matchRouteForUrl(_router: unknown, url: string): RouteEntry | undefined {
  let pathname: string;
  try {
    pathname = url.startsWith("http") ? new URL(url).pathname : new URL(url, PLACEHOLDER_ORIGIN).pathname;
  } catch {
    return undefined;
  }
  // Held with every "%" escaped, so that each value reads back exactly as the address wrote it.
  const pieces = pathname
    .split("/")
    .map((piece) => piece.trim().replace(/%/g, "%25"))
    .filter((piece) => piece.length > 0);
  return findChainForPath(pieces.length === 0 ? ROOT_PATH() : pieces, readRoutes())?.[0];
}

const NAVIGATION_ELEMENTS = new Set(["ION-NAV", "ION-ROUTER-OUTLET", "ION-TABS"]);

/** The page element of an element: itself when it is a page, else its page, stack or tabs child. */
export function findPageElement(element: HTMLElement): HTMLElement {
  if (element.classList.contains("ion-page")) return element;
  for (const child of element.children) {
    if (child.classList.contains("ion-page") || NAVIGATION_ELEMENTS.has(child.tagName)) return child as HTMLElement;
  }
  return element;
}
