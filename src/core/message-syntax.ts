import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import type { IntlMessageFormat } from "intl-messageformat";
import { eagerMessageFormatter } from "./message-formatter-eager.ts";

/**
 * Message texts go to the formatter as syntax trees where that needs no parser: the build compiles the catalogs'
 * texts (see build-tools/message-compiling-plugin.ts), and a text made only of plain words and `{name}`
 * placeholders (the keys written in the code) is split here. The full parser, a large part of the formatter's
 * code, loads when a text arrives that is neither (a project's own texts, an expression's message); until it is
 * there, such a text shows as it stands. Where the formatter was bundled with its parser (tests, development),
 * every text goes to it as before.
 *
 * A text of plain words and placeholders is formatted here; the formatter itself, for plurals, selects and
 * formatted values, loads with the first code that may show such texts (the main catalog's rest waits for it,
 * and so does the parser). The first screen shows none.
 */

type MessageFormatter = typeof IntlMessageFormat;

let formatter: MessageFormatter | undefined = eagerMessageFormatter;
let formatterLoad: Promise<void> | undefined;

/** Loads the message formatter, once; a failed load rejects, and the next call tries again. */
export function loadMessageFormatter(): Promise<void> {
  if (formatter) return Promise.resolve();
  formatterLoad ??= import("intl-messageformat").then(
    (module) => {
      formatter = module.IntlMessageFormat;
    },
    (error: unknown) => {
      formatterLoad = undefined;
      throw error;
    },
  );
  return formatterLoad;
}

type MessageInput = string | MessageFormatElement[];

const compiledMessages = new Map<string, MessageFormatElement[]>();

/** Adds the syntax trees of message texts that the build compiled, by text. */
export function addCompiledMessages(table: Record<string, MessageFormatElement[]>): void {
  for (const [text, ast] of Object.entries(table)) compiledMessages.set(text, ast);
}

// The literal and argument kinds of the parser's element types.
const LITERAL = 0;
const ARGUMENT = 1;
/** A quote that starts quoted text or stands for itself: only the parser reads these right. */
const QUOTING = /'['{}<>]/;
const PLACEHOLDER = /\{\s*([\p{L}\p{N}_]+)\s*\}/gu;

/**
 * The syntax tree of a text of plain words and `{name}` placeholders, as the parser gives it; undefined for a
 * text with any other syntax (plural, select, number formats, quoted text, stray braces).
 */
export function simpleMessageAst(text: string): MessageFormatElement[] | undefined {
  if (QUOTING.test(text)) return undefined;
  const elements: MessageFormatElement[] = [];
  let from = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const literal = text.slice(from, match.index);
    if (/[{}]/.test(literal)) return undefined;
    if (literal) elements.push({ type: LITERAL, value: literal } as MessageFormatElement);
    elements.push({ type: ARGUMENT, value: match[1] } as MessageFormatElement);
    from = match.index + match[0].length;
  }
  const rest = text.slice(from);
  if (/[{}]/.test(rest)) return undefined;
  if (rest) elements.push({ type: LITERAL, value: rest } as MessageFormatElement);
  return elements;
}

let parserPresent: boolean | undefined;
let parserLoad: Promise<void> | undefined;

/** Whether the formatter parses texts itself: true where it was bundled with its parser or that has loaded. */
function formatterParses(): boolean {
  if (!formatter) return false;
  if (parserPresent === undefined) {
    try {
      // The build gives the formatter a stand-in that throws instead of parsing.
      formatter.__parse?.("{a}");
      parserPresent = typeof formatter.__parse === "function";
    } catch {
      parserPresent = false;
    }
  }
  return parserPresent;
}

/** Whether texts of any message syntax format now: the formatter parses them itself or its parser has loaded. */
export function messageParserReady(): boolean {
  return formatterParses();
}

/** Loads the full parser into the formatter, once; texts formatted afterwards may hold any message syntax. */
export function loadMessageParser(): Promise<void> {
  if (formatterParses()) return Promise.resolve();
  parserLoad ??= Promise.all([loadMessageFormatter(), import("./message-parser.ts")]).then(
    ([, module]) => {
      if (formatterParses()) return;
      module.installMessageParser();
      parserPresent = true;
    },
    (error: unknown) => {
      parserLoad = undefined;
      throw error;
    },
  );
  return parserLoad;
}

/** Marks the full parser as installed (by its module, where code that needs it imports it). */
export function messageParserInstalled(): void {
  parserPresent = true;
}

/**
 * What the formatter takes for a text: its compiled or simple syntax tree, or the text itself where the formatter
 * parses; undefined while a text needs the parser that is still loading (its load is started).
 */
export function formatterInput(text: string): MessageInput | undefined {
  const compiled = compiledMessages.get(text);
  if (compiled) return compiled;
  if (formatterParses()) return text;
  const simple = simpleMessageAst(text);
  if (simple) return simple;
  loadMessageParser().catch((error: unknown) => console.warn("The message parser did not load", error));
  return undefined;
}

/** Whether a syntax tree holds plain words and placeholders alone. */
function isSimpleMessage(elements: MessageFormatElement[]): boolean {
  return elements.every((element) => element.type === LITERAL || element.type === ARGUMENT);
}

/**
 * Formats a text of plain words and placeholders as the formatter does: a placeholder's text, number or big
 * integer shows as its text, another value that is not empty is handed on as a part of its own, an empty one shows
 * nothing; one part comes out as it is, several as a list, and a missing value is an error.
 */
export function formatSimpleMessage(
  elements: MessageFormatElement[],
  text: string,
  values?: Record<string, unknown>,
): any {
  const parts: unknown[] = [];
  for (const element of elements as { type: number; value: string }[]) {
    let value: unknown = element.value;
    if (element.type === ARGUMENT) {
      if (!(values && element.value in values))
        throw new Error(`The intl string context variable "${element.value}" was not provided to the string "${text}"`);
      value = values[element.value];
      if (typeof value === "string" || typeof value === "number" || typeof value === "bigint") value = String(value);
      else if (!value) value = "";
    }
    if (typeof value === "string" && typeof parts[parts.length - 1] === "string") parts[parts.length - 1] += value;
    else parts.push(value);
  }
  return parts.length <= 1 ? (parts[0] ?? "") : parts;
}

/**
 * Formats a message text for the locales; a text that waits for the parser shows as it stands, and so does one
 * that needs the formatter before it has loaded (its load is started; that is a fault of the caller's screen).
 */
export function formatMessageText(
  text: string,
  locales: string | readonly string[],
  values?: Record<string, unknown>,
  formats?: Record<string, any>,
): any {
  const input = formatterInput(text);
  if (input === undefined) return text;
  if (typeof input !== "string" && isSimpleMessage(input)) return formatSimpleMessage(input, text, values);
  if (!formatter) {
    console.error(`[messages] "${text}" was formatted before the message formatter had loaded`);
    loadMessageFormatter().catch((error: unknown) => console.warn("The message formatter did not load", error));
    return text;
  }
  return new formatter(input, locales as string[], formats as any, { ignoreTag: true }).format(values as any);
}
