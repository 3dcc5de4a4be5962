// The message formatter where it loads with the code that imports this module: in tests and development. The
// app's build replaces this module by one without it (build-tools/message-compiling-plugin.ts), so that the
// formatter loads with the first code that may need it.
export { IntlMessageFormat as eagerMessageFormatter } from "intl-messageformat";
