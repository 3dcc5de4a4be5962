import { createSignal } from "solid-js";
import { loadMessageParser, markAsReady, markAsUnready, messageParserReady } from "../../core/index.ts";
import { type HookComponent, renderNow } from "./component-hooks.ts";

/**
 * The message parser is a large part of the formatter's code and few templates need it: only those whose
 * expressions call `intl.formatMessage` (any message syntax may come to it). Such templates wait for it before
 * their first render, so that plurals, selects and number formats show right at once; the others never load it.
 * A call that the template's text does not show (a computed member name) gets the formatter's fallback: the text
 * as it stands, until the parser is in and the template renders again.
 */

/** The name of the call in a template's text: in an expression attribute, a script or a stored record. */
const FORMAT_MESSAGE = /\bformatMessage\b/;

type ParserState = "waiting" | "ready" | "failed";

// Read by the newer layer's computations, so that they run again once the parser is in (or failed to load).
const [parserState, setParserState] = createSignal<ParserState>("waiting");

let settling: Promise<void> | undefined;

/**
 * Loads the message parser, once at a time; resolves when it is in or its load failed (the texts then show as
 * they stand and the next call tries again), never rejects.
 */
export function settleMessageParser(): Promise<void> {
  if (messageParserReady()) return Promise.resolve();
  settling ??= loadMessageParser().then(
    () => {
      setParserState("ready");
    },
    (error: unknown) => {
      console.warn("[templates] the message parser did not load; messages show as they are written", error);
      settling = undefined;
      setParserState("failed");
    },
  );
  return settling;
}

/** A template as far as its text goes: its markup and its stored props (which may hold expressions). */
export interface TemplateSourceLike {
  html?: string | null;
  props?: unknown;
}

function storedText(value: unknown): string {
  if (value === undefined || value === null) return "";
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    // A value that has no JSON form holds no stored expression either.
    return "";
  }
}

/** Whether the template's expressions call `formatMessage`. */
export function templateCallsFormatMessage(template: TemplateSourceLike | null | undefined): boolean {
  if (!template) return false;
  const html = typeof template.html === "string" ? template.html : "";
  return FORMAT_MESSAGE.test(html) || FORMAT_MESSAGE.test(storedText(template.props));
}

/** Before a template's first render: loads the message parser when the template calls `formatMessage`. */
export function prepareTemplateMessages(template: TemplateSourceLike | null | undefined): Promise<void> {
  if (messageParserReady() || !templateCallsFormatMessage(template)) return Promise.resolve();
  return settleMessageParser();
}

const waitingComponents = new WeakSet<object>();

/** The element of an older-layer component: the element itself, or the host it renders. */
function elementOf(component: HookComponent): Element | undefined {
  if (component instanceof Element) return component;
  const host = (component as { host?: unknown }).host;
  return host instanceof Element ? host : undefined;
}

function rerenderWhenSettled(component: HookComponent, onlyOnSuccess: boolean): void {
  if (waitingComponents.has(component)) return;
  waitingComponents.add(component);
  const key = "template-message-parser";
  const element = onlyOnSuccess ? undefined : elementOf(component);
  if (element) markAsUnready(element, key);
  void settleMessageParser().then(() => {
    waitingComponents.delete(component);
    if (element) markAsReady(element, key);
    if (!onlyOnSuccess || messageParserReady()) renderNow(component);
  });
}

/**
 * Whether the template may render now: it needs no parser, the parser is in, or its load failed. Otherwise the
 * load starts and the template renders when it is over: an older-layer element (kept unready meanwhile) is
 * rendered again; without an element, the caller is a newer-layer computation, which runs again as it has read
 * the state here.
 */
export function templateMessagesReady(
  template: TemplateSourceLike | null | undefined,
  component?: HookComponent | null,
): boolean {
  if (messageParserReady() || !templateCallsFormatMessage(template)) return true;
  if (parserState() === "failed") return true;
  if (component) rerenderWhenSettled(component, false);
  else void settleMessageParser();
  return false;
}

/**
 * For a `formatMessage` call made while the parser is not in: starts its load, and renders the caller's template
 * again once it has loaded (the newer layer's computation re-runs as it has read the state; an older-layer
 * element is rendered again).
 */
export function formatAgainWithMessageParser(component?: HookComponent | null): void {
  if (messageParserReady()) return;
  parserState();
  if (component) rerenderWhenSettled(component, true);
  else void settleMessageParser();
}
