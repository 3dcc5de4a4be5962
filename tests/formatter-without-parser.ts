import { IntlMessageFormat } from "intl-messageformat";

// As the app's build bundles the message formatter: with a stand-in that throws instead of parsing, so that texts
// of any message syntax wait for the parser's lazy load. Import this first, before any module formats a text:
// the formatter is looked at once, with the first text.
IntlMessageFormat.__parse = (() => {
  throw new Error("no parser in this build");
}) as never;
