import { dequal } from "dequal";
import { isHydrated, waitUntilHydrated } from "../../core/index.ts";

/** Prefix of the state classes of a lazily loaded element. */
export const LAZY_LOAD_CLASS_PREFIX = "uvra-lazy-load";

export type LazyLoadState = "pending" | "loading" | "loaded" | "error";
const STATES: readonly LazyLoadState[] = ["pending", "loading", "loaded", "error"];

/** Element kinds whose source is their "src" attribute; any other element shows it as its background image. */
export const LAZY_LOAD_SRC_TAGS: readonly string[] = ["IMG", "VIDEO", "AUDIO", "IFRAME", "KESTO-SVG", "UVRA-SVG"];

/** Tag of the UI kit's scrolling content area, the root of a controller. */
export const LAZY_LOAD_CONTENT_TAG = "ion-content";

/** Marks a temporary local address made from a blob, released a while after it loaded or failed. */
const REVOKE_SUFFIX = "#lazy-revoke";
const REVOKE_DELAY = 5000;

export type LazyLoadSourceProvider = () =>
  | string
  | Blob
  | null
  | undefined
  | PromiseLike<string | Blob | null | undefined>;
/** An address, a blob, a function that yields one of them, or a resolved [blob or function, address] pair. */
export type LazyLoadSource =
  string | Blob | LazyLoadSourceProvider | [Blob | LazyLoadSourceProvider, string] | null | undefined;

export interface LazyLoadOptions {
  /** One source or a list of sources, tried in order. */
  src?: LazyLoadSource | LazyLoadSource[];
  /** Selector → class prefix: the nearest ancestor matching the selector mirrors the element's state. */
  styleParents?: Record<string, string>;
}

/** What the controller keeps on a marked element. */
export interface LazyLoadTarget extends Element {
  __lazyLoadOptions?: LazyLoadOptions;
  __lazyLoadSrc?: string;
  /** An element that loads itself; it fires its own load (or error) event afterwards. */
  lazyLoad?: (options: LazyLoadOptions) => unknown;
}

/** A region attached to a controller, usually a `kesto-lazy-load` element and the root it watches. */
export interface LazyLoadContainer {
  element: Element;
  root: Element;
  observeShadow?: boolean;
}

interface AttachedContainer {
  element: Element;
  pending: HTMLCollectionOf<Element>;
  failed: HTMLCollectionOf<Element>;
  shadowPending?: () => Element[];
  shadowFailed?: () => Element[];
}

const stateClass = (state: LazyLoadState) => `${LAZY_LOAD_CLASS_PREFIX}-${state}`;

/** The run of `loadItem` that may still change an element; an older run's late events are ignored. */
const currentRuns = new WeakMap<Element, symbol>();

export function lazyLoadStateOf(element: Element): LazyLoadState | undefined {
  return STATES.find((state) => element.classList.contains(stateClass(state)));
}

/** The nearest node from the given one upwards, stepping from a shadow root to its host, that matches. */
export function closestAcrossShadowRoots<E extends Element = Element>(node: Node | null, selector: string): E | null {
  let current: Node | null = node;
  while (current) {
    if (current instanceof Element) {
      const match = current.closest(selector);
      if (match) return match as E;
    }
    const root: Node = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

/** Gives the nearest ancestor matching each selector the class of its prefix for the element's state. */
export function mirrorLazyLoadState(element: Element, styleParents: Record<string, string> | undefined): void {
  if (!styleParents) return;
  const state = lazyLoadStateOf(element);
  for (const [selector, prefix] of Object.entries(styleParents)) {
    const parent = element.parentElement?.closest(selector);
    if (!parent) continue;
    for (const other of STATES) {
      const name = `${prefix ?? ""}-${other}`;
      if (other === state) parent.classList.add(name);
      else parent.classList.remove(name);
    }
  }
}

function setState(element: LazyLoadTarget, state: LazyLoadState) {
  for (const other of STATES) if (other !== state) element.classList.remove(stateClass(other));
  element.classList.add(stateClass(state));
  mirrorLazyLoadState(element, element.__lazyLoadOptions?.styleParents);
}

function sourceList(src: LazyLoadOptions["src"]): LazyLoadSource[] | undefined {
  if (src === undefined || src === null) return undefined;
  return Array.isArray(src) && !resolvedPairs.has(src) ? src : [src as LazyLoadSource];
}

/**
 * The pairs that this controller wrote back into source lists. Given as `src` itself, only those count as
 * one pair: by its shape a pair cannot be told from a list of two sources (a function, then an address),
 * which must stay a list of two.
 */
const resolvedPairs = new WeakSet<object>();

function isResolvedPair(entry: unknown): entry is [Blob | LazyLoadSourceProvider, string] {
  return (
    Array.isArray(entry) &&
    entry.length === 2 &&
    (entry[0] instanceof Blob || typeof entry[0] === "function") &&
    typeof entry[1] === "string"
  );
}

function resolvedPair(entry: Blob | LazyLoadSourceProvider, address: string): [Blob | LazyLoadSourceProvider, string] {
  const pair: [Blob | LazyLoadSourceProvider, string] = [entry, address];
  resolvedPairs.add(pair);
  return pair;
}

function copyOptions(options: LazyLoadOptions): LazyLoadOptions {
  const list = sourceList(options.src);
  return { ...options, src: list ? [...list] : options.src };
}

function sameOptions(kept: LazyLoadOptions | undefined, options: LazyLoadOptions): boolean {
  if (!kept) return false;
  return dequal({ ...kept, src: sourceList(kept.src) }, { ...options, src: sourceList(options.src) });
}

function usesSrcAttribute(element: Element): boolean {
  return LAZY_LOAD_SRC_TAGS.includes(element.tagName);
}

function releaseLater(address: string) {
  if (!address.endsWith(REVOKE_SUFFIX)) return;
  setTimeout(() => URL.revokeObjectURL(address.slice(0, -REVOKE_SUFFIX.length)), REVOKE_DELAY);
}

function addressOf(blobOrAddress: unknown): string | undefined {
  if (blobOrAddress instanceof Blob) return URL.createObjectURL(blobOrAddress) + REVOKE_SUFFIX;
  return typeof blobOrAddress === "string" && blobOrAddress !== "" ? blobOrAddress : undefined;
}

/**
 * The address of one source entry, or nothing when it yields none (which counts as a failed source).
 * Blobs and functions are resolved at every attempt (an earlier blob address may have been released since);
 * the list then holds the pair of the entry and the address used. A function that fails gives an address
 * that does not exist, so that its failure moves on to the next entry like any source that fails to load.
 */
async function resolveSource(list: LazyLoadSource[], index: number): Promise<string | undefined> {
  const listed = list[index];
  const entry = isResolvedPair(listed) ? listed[0] : listed;
  if (typeof entry === "string") return entry || undefined;
  if (entry instanceof Blob) {
    const address = addressOf(entry)!;
    list[index] = resolvedPair(entry, address);
    return address;
  }
  if (typeof entry === "function") {
    let address: string | undefined;
    try {
      address = addressOf(await entry());
    } catch (error) {
      console.debug("[uvra-lazy-load] item provider error", error);
      address = `/lazy-error-${index}-${Date.now()}-${Math.random()}`;
    }
    if (address) list[index] = resolvedPair(entry, address);
    return address;
  }
  return undefined;
}

function indexInUse(list: LazyLoadSource[], address: string | null | undefined): number {
  if (!address) return -1;
  return list.findIndex((entry) => (isResolvedPair(entry) ? entry[1] : entry) === address);
}

/**
 * Watches the marked elements of one scrolling content area and loads each once it becomes visible,
 * falling back to the next source on failure.
 */
export class LazyLoadController {
  content: HTMLElement | undefined;
  intersectionObserver: IntersectionObserver | undefined;
  mutationObserver: MutationObserver | undefined;
  pending: HTMLCollectionOf<Element> | undefined;
  failed: HTMLCollectionOf<Element> | undefined;
  containers: AttachedContainer[] = [];
  private stopListeningToResume: (() => void) | undefined;
  private awaitingHydration = false;

  constructor(content: HTMLElement) {
    this.content = content;
    (content as ContentElement).__uvraLazyLoad = this;
    this.init();
  }

  /** The controller of a content element, created when asked and missing. */
  static of(content: Element, create = false): LazyLoadController | undefined {
    const existing = (content as ContentElement).__uvraLazyLoad;
    if (existing || !create) return existing;
    return new LazyLoadController(content as HTMLElement);
  }

  private init() {
    const content = this.content!;
    this.intersectionObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // An element that already started is left to its run; scrolling it out and in again starts nothing.
          if (entry.isIntersecting && lazyLoadStateOf(entry.target) === "pending") {
            setTimeout(() => this.loadItem(entry.target as LazyLoadTarget), 0);
          }
        }
      },
      { root: content, threshold: 0 },
    );
    this.mutationObserver = new MutationObserver(() => this.ensureLoaded());
    this.mutationObserver.observe(content, { childList: true, subtree: true });
    this.pending = content.getElementsByClassName(stateClass("pending"));
    this.failed = content.getElementsByClassName(stateClass("error"));
    const onResume = () => this.ensureLoaded({ retryError: true });
    document.addEventListener("resume", onResume);
    this.stopListeningToResume = () => document.removeEventListener("resume", onResume);
  }

  private elementsIn(kind: "pending" | "failed"): Element[] {
    const found = new Set<Element>(kind === "pending" ? (this.pending ?? []) : (this.failed ?? []));
    for (const container of this.containers) {
      for (const element of kind === "pending" ? container.pending : container.failed) found.add(element);
      for (const element of (kind === "pending" ? container.shadowPending : container.shadowFailed)?.() ?? []) {
        found.add(element);
      }
    }
    return [...found];
  }

  /** Looks again for pending elements; `retryError` first puts failed ones back to their first source. */
  ensureLoaded(options?: { retryError?: boolean }, hydrationAwaited = false): void {
    console.debug("[uvra-lazy-load] ensure loaded");
    const observer = this.intersectionObserver;
    if (!observer) return;
    if (options?.retryError) {
      for (const element of this.elementsIn("failed") as LazyLoadTarget[]) {
        currentRuns.delete(element);
        setState(element, "pending");
        if (usesSrcAttribute(element)) element.removeAttribute("src");
        else delete element.__lazyLoadSrc;
      }
    }
    for (const element of this.elementsIn("pending")) observer.observe(element);
    const content = this.content;
    if (hydrationAwaited || !content || this.awaitingHydration || isHydrated(content)) return;
    // Marked elements that the content's children render later are found once they have rendered.
    this.awaitingHydration = true;
    void waitUntilHydrated(content, { interval: 100, timeout: 10_000 }).then(() => {
      this.awaitingHydration = false;
      if (this.content === content) this.ensureLoaded(undefined, true);
    });
  }

  /** Loads the element from its next source. */
  loadItem(element: LazyLoadTarget): void {
    const run = Symbol("lazy-load run");
    currentRuns.set(element, run);
    const isCurrent = () => currentRuns.get(element) === run;
    delete element.__lazyLoadSrc;
    setState(element, "loading");

    const options = element.__lazyLoadOptions ?? {};
    const loadEvent = element.tagName === "VIDEO" || element.tagName === "AUDIO" ? "loadedmetadata" : "load";
    const selfLoading = typeof element.lazyLoad === "function";
    const srcAttribute = usesSrcAttribute(element);
    let hiddenImage: HTMLImageElement | undefined;
    let address: string | undefined;

    const stopListeningOnImage = () => {
      if (!hiddenImage) return;
      hiddenImage.removeEventListener("load", onLoad);
      hiddenImage.removeEventListener("error", onError);
    };
    const stopListening = () => {
      element.removeEventListener(loadEvent, onLoad);
      element.removeEventListener("error", onError);
      stopListeningOnImage();
    };
    const fail = () => {
      stopListening();
      this.intersectionObserver?.unobserve(element);
      if (!isCurrent()) return;
      currentRuns.delete(element);
      setState(element, "error");
    };
    function onLoad() {
      if (!isCurrent()) return stopListening();
      loaded();
    }
    function onError(event: Event) {
      if (!isCurrent()) return stopListening();
      console.debug("[uvra-lazy-load] load error", event);
      stopListeningOnImage();
      if (address) releaseLater(address);
      if (selfLoading) fail();
      else void next();
    }
    const loaded = () => {
      this.intersectionObserver?.unobserve(element);
      stopListening();
      if (hiddenImage && address) (element as HTMLElement).style.backgroundImage = `url(${JSON.stringify(address)})`;
      if (address) releaseLater(address);
      currentRuns.delete(element);
      setState(element, "loaded");
    };

    if (srcAttribute || selfLoading) {
      element.addEventListener(loadEvent, onLoad);
      element.addEventListener("error", onError);
    }
    if (selfLoading) {
      try {
        void Promise.resolve(element.lazyLoad!(options)).catch(fail);
      } catch {
        fail();
      }
      return;
    }

    const list = sourceList(options.src);
    if (!list) return;
    if (options.src !== list) options.src = list;
    if (list.length === 0) {
      console.warn("[uvra-lazy-load] element cannot be lazy loaded, no src given", element);
      fail();
      return;
    }
    let cursor = indexInUse(list, srcAttribute ? element.getAttribute("src") : element.__lazyLoadSrc);

    const next = async (): Promise<void> => {
      while (isCurrent()) {
        cursor++;
        if (cursor >= list.length) return fail();
        const index = cursor;
        const resolved = await resolveSource(list, index);
        if (!isCurrent()) return;
        if (!resolved) continue;
        address = resolved;
        if (srcAttribute) {
          element.setAttribute("src", resolved);
        } else {
          stopListeningOnImage();
          hiddenImage = new Image();
          hiddenImage.addEventListener("load", onLoad);
          hiddenImage.addEventListener("error", onError);
          element.__lazyLoadSrc = resolved;
          hiddenImage.src = resolved;
        }
        return;
      }
    };
    void next();
  }

  connectContainer(container: LazyLoadContainer): void {
    if (!this.containers.some((attached) => attached.element === container.element)) {
      const root = container.root;
      const shadowQuery = (state: LazyLoadState) => () =>
        container.observeShadow && root.shadowRoot
          ? [...root.shadowRoot.querySelectorAll(`.${stateClass(state)}`)]
          : [];
      this.containers.push({
        element: container.element,
        pending: root.getElementsByClassName(stateClass("pending")),
        failed: root.getElementsByClassName(stateClass("error")),
        shadowPending: container.observeShadow ? shadowQuery("pending") : undefined,
        shadowFailed: container.observeShadow ? shadowQuery("error") : undefined,
      });
    }
    this.ensureLoaded();
  }

  disconnectContainer(container: LazyLoadContainer | Element): void {
    const element = container instanceof Element ? container : container.element;
    this.containers = this.containers.filter((attached) => attached.element !== element);
    if (this.containers.length === 0) this.disconnect();
  }

  disconnect(): void {
    console.debug("[uvra-lazy-load] disconnect controller");
    this.intersectionObserver?.disconnect();
    this.mutationObserver?.disconnect();
    this.intersectionObserver = undefined;
    this.mutationObserver = undefined;
    const content = this.content as ContentElement | undefined;
    if (content?.__uvraLazyLoad === this) delete content.__uvraLazyLoad;
    this.content = undefined;
    this.stopListeningToResume?.();
    this.stopListeningToResume = undefined;
  }
}

interface ContentElement extends HTMLElement {
  __uvraLazyLoad?: LazyLoadController;
}

/**
 * Asks the controller of the content element, or of every scrolling content area of the document when
 * none is given, to look again for pending elements.
 */
export function ensureLazyLoad(content?: Element | null | unknown, options?: { retryError?: boolean }): void {
  const contents = content instanceof Element ? [content] : [...document.querySelectorAll(LAZY_LOAD_CONTENT_TAG)];
  for (const element of contents) LazyLoadController.of(element)?.ensureLoaded(options);
}

/** Marks an element for lazy loading; with the options alone, returns a function of the element for refs. */
export function applyLazyLoad(options: LazyLoadOptions): (element: Element) => void;
export function applyLazyLoad(element: Element, options: LazyLoadOptions): void;
export function applyLazyLoad(
  elementOrOptions: Element | LazyLoadOptions,
  maybeOptions?: LazyLoadOptions,
): ((element: Element) => void) | undefined {
  if (!(elementOrOptions instanceof Element)) {
    const options = elementOrOptions;
    return (element: Element) => applyLazyLoad(element, options);
  }
  const element = elementOrOptions as LazyLoadTarget;
  const options = maybeOptions ?? {};
  const state = lazyLoadStateOf(element);
  if (state === "loaded" && sameOptions(element.__lazyLoadOptions, options)) return undefined;
  currentRuns.delete(element);
  element.__lazyLoadOptions = copyOptions(options);
  setState(element, "pending");
  if (state === "loading" || state === "loaded" || state === "error") {
    ensureLazyLoad(closestAcrossShadowRoots(element, LAZY_LOAD_CONTENT_TAG));
  }
  return undefined;
}
