// What the code scanner dialog offers for a code read: the message, the copy and the action, by the code's scheme.

/** A message of the catalog and the values of its placeholders; the texts shown as markup, the values as text. */
export interface CodeMessage {
  key: string;
  values?: Record<string, string>;
}

/** What the result dialog of a recognised code, or of plain text, holds. */
export interface CodeResult {
  /** A recognised code's message (markup), or the plain text of any other code. */
  message: CodeMessage | { text: string };
  /** What the copy button writes to the clipboard: an address or a text. */
  copy: { url: string } | { string: string };
  /** The action button: its text's key and the address it opens. */
  action?: { key: string; url: string };
}

/** A code that names a place of the app: it is followed instead of shown. */
export const IN_APP_LINK = "inAppLink";

/** Longest link shown whole; a longer one shows its first 27 characters and "...". */
const LINK_SHOWN_LENGTH = 30;
const LINK_CUT_LENGTH = 27;

function startsWithAnyCase(code: string, prefix: string): boolean {
  return code.slice(0, prefix.length).toLowerCase() === prefix;
}

function afterFirstColon(code: string): string {
  return code.slice(code.indexOf(":") + 1);
}

/** The text between the first and the second colon (to the end when there is no second colon). */
function betweenFirstColons(code: string): string {
  const rest = afterFirstColon(code);
  const end = rest.indexOf(":");
  return end < 0 ? rest : rest.slice(0, end);
}

function shownLink(code: string): string {
  return code.length > LINK_SHOWN_LENGTH ? `${code.slice(0, LINK_CUT_LENGTH)}...` : code;
}

function smsToAddress(code: string): string {
  const rest = afterFirstColon(code);
  const numberEnd = rest.indexOf(":");
  const number = numberEnd < 0 ? rest : rest.slice(0, numberEnd);
  const body = numberEnd < 0 ? "" : rest.slice(numberEnd + 1);
  return body ? `sms:${number}&body=${encodeURIComponent(body)}` : `sms:${number}`;
}

const MATMSG_PREFIX = "matmsg:to:";

function matmsgAddress(code: string): string {
  const rest = code.slice(MATMSG_PREFIX.length);
  const end = rest.search(/[:;]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * What to offer for a code: its result dialog, `IN_APP_LINK` for a place of the app ("app-project:" in any case,
 * "app:" in small letters only), or nothing for an empty code. Schemes are compared without regard to case.
 */
export function codeResultOf(code: string): CodeResult | typeof IN_APP_LINK | undefined {
  if (!code) return undefined;
  if (startsWithAnyCase(code, "https:") || startsWithAnyCase(code, "http:")) {
    return {
      message: { key: "CodeScanner/linkDetected", values: { url: shownLink(code) } },
      copy: { url: code },
      action: { key: "CodeScanner/Open|command", url: code },
    };
  }
  if (startsWithAnyCase(code, "app-project:") || code.startsWith("app:")) return IN_APP_LINK;
  if (startsWithAnyCase(code, "smsto:")) {
    const phoneNumber = betweenFirstColons(code);
    return {
      message: { key: "CodeScanner/smsDetected", values: { phoneNumber } },
      copy: { string: phoneNumber },
      action: { key: "CodeScanner/Send|command", url: smsToAddress(code) },
    };
  }
  if (startsWithAnyCase(code, "sms:")) {
    const phoneNumber = betweenFirstColons(code);
    return {
      message: { key: "CodeScanner/smsDetected", values: { phoneNumber } },
      copy: { string: phoneNumber },
      action: { key: "CodeScanner/Send|command", url: code },
    };
  }
  if (startsWithAnyCase(code, "tel:")) {
    const phoneNumber = afterFirstColon(code);
    return {
      message: { key: "CodeScanner/phoneDetected", values: { phoneNumber } },
      copy: { string: phoneNumber },
      action: { key: "CodeScanner/Call|command", url: code },
    };
  }
  if (startsWithAnyCase(code, "geo:")) {
    return {
      message: { key: "CodeScanner/geoDetected" },
      copy: { string: afterFirstColon(code) },
      action: { key: "CodeScanner/Open|command", url: code },
    };
  }
  if (startsWithAnyCase(code, "mailto:")) {
    const email = afterFirstColon(code);
    return {
      message: { key: "CodeScanner/emailDetected", values: { email } },
      copy: { string: email },
      action: { key: "CodeScanner/Send|command", url: code },
    };
  }
  if (startsWithAnyCase(code, MATMSG_PREFIX)) {
    const email = matmsgAddress(code);
    return {
      message: { key: "CodeScanner/emailDetected", values: { email } },
      copy: { string: email },
      action: { key: "CodeScanner/Send|command", url: `mailto:${email}` },
    };
  }
  return { message: { text: code }, copy: { string: code } };
}
