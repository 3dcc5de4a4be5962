import { parse } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import { messageParserInstalled } from "./message-syntax.ts";

/**
 * Gives the message formatter its full parser, for texts that the build did not compile: code that formats such
 * texts at once (an expression's message) imports this; elsewhere it loads on the first such text.
 */
export function installMessageParser(): void {
  IntlMessageFormat.__parse = parse;
  messageParserInstalled();
}
