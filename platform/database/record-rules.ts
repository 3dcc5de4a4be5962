import {
  type EncodedFields,
  type FilterSpec,
  parseCanonicalFieldPath,
} from "../../src/data/local/query-engine/index.ts";
import type { DatabaseRule, RuleRequest } from "./rules.ts";

// What the real platform keeps from the app's users: service secrets that only its own server reads, and
// e-mail verification codes, which may be checked one exact code at a time and only a few times.

/** Documents holding service secrets: their collection, the kind word of their id and their tag. */
const secretDocuments = [
  { collection: "AppProps", kind: "DevConfig", tag: "@zentrivo/AppDevConfig" },
  { collection: "VirtualMeetingProps", kind: "ZoomBackendConfig", tag: "@zentrivo/VirtualZoomMeetingBackendConfig" },
];

function splitPath(path: string): { collection: string; id: string } {
  const trimmed = path.replace(/^\/+/, "");
  const slash = trimmed.indexOf("/");
  return slash < 0
    ? { collection: trimmed, id: "" }
    : { collection: trimmed.slice(0, slash), id: trimmed.slice(slash + 1) };
}

function tagOf(fields: EncodedFields | null | undefined): unknown {
  return fields?.["@type"];
}

function isTypeFilter(filter: FilterSpec): filter is FilterSpec & { field: string; op: string; value: unknown } {
  if (!("field" in filter)) return false;
  const segments = parseCanonicalFieldPath(filter.field);
  return segments.length === 1 && segments[0] === "@type";
}

/** Whether a query's own filters keep documents of the tag out of its result. */
function queryExcludesTag(filters: readonly FilterSpec[] | undefined, tag: string): boolean {
  return (filters ?? []).some((filter) => {
    if (!isTypeFilter(filter)) return false;
    if (filter.op === "==") return typeof filter.value === "string" && filter.value !== tag;
    if (filter.op === "in") return Array.isArray(filter.value) && !filter.value.includes(tag);
    return false;
  });
}

/** Refuses every request of the app's users that would read or change a document holding service secrets. */
export const serviceSecretsRule: DatabaseRule = (request) => {
  const { collection, id } = splitPath(request.path);
  for (const secret of secretDocuments) {
    if (collection !== secret.collection) continue;
    if (request.operation === "list") return queryExcludesTag(request.query?.filters, secret.tag) ? undefined : "deny";
    const kindPart = id.split(":")[secret.collection === "AppProps" ? 1 : 2];
    if (kindPart === secret.kind || tagOf(request.data) === secret.tag || tagOf(request.existing) === secret.tag) {
      return "deny";
    }
  }
  return undefined;
};

export interface VerificationCodeLimits {
  /** Reads allowed per e-mail address within the window. */
  readsPerAddress: number;
  windowMs: number;
  now?: () => number;
}

/**
 * Verification codes are read only by their exact id (the address and the code), at most `readsPerAddress` times
 * per address within the window, whether the code exists or not, so that codes cannot be listed or tried at speed.
 * Only the platform's server writes them; the app may delete a code it has checked.
 */
export function verificationCodeRule(limits: VerificationCodeLimits): DatabaseRule {
  const reads = new Map<string, number[]>();
  const now = limits.now ?? Date.now;
  return (request: RuleRequest) => {
    const { collection, id } = splitPath(request.path);
    if (collection !== "VerifyEmailCode") return undefined;
    if (request.operation === "list" || request.operation === "create" || request.operation === "update") {
      return "deny";
    }
    if (request.operation === "delete") return undefined;
    const address = id.slice(0, id.lastIndexOf(":"));
    const time = now();
    for (const [key, times] of reads) {
      const recent = times.filter((at) => time - at < limits.windowMs);
      if (recent.length === 0) reads.delete(key);
      else reads.set(key, recent);
    }
    const recent = reads.get(address) ?? [];
    if (recent.length >= limits.readsPerAddress) return "deny";
    reads.set(address, [...recent, time]);
    return undefined;
  };
}

export const recordRules: DatabaseRule[] = [
  serviceSecretsRule,
  verificationCodeRule({ readsPerAddress: 5, windowMs: 15 * 60_000 }),
];
