import { randomInt } from "node:crypto";
import { type EncodedFields, timestampValue } from "../../src/data/local/query-engine/index.ts";
import type { Outbox } from "./outbox.ts";
import { documentIdOf, inCollection, type PlatformReaction } from "./platform-reactions.ts";

/** Letters and digits that cannot be mistaken for one another. */
const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const codeLength = 6;
/** How long a code counts, as its `timeout` says. */
const codeLifetimeMs = 60 * 60_000;

export function newVerificationCode(): string {
  let code = "";
  for (let index = 0; index < codeLength; index++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

function now(): { seconds: number; nanoseconds: number; millis: number } {
  const millis = Date.now();
  return { seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1_000_000, millis };
}

/**
 * Answers each new e-mail verification request (`VerifyEmail`) with a code: stores it as the `VerifyEmailCode`
 * document of the address and the code, with the request's reason and details, and mails it to the address.
 */
export function verificationCodeReaction(
  outbox: Outbox,
  makeCode: () => string = newVerificationCode,
): PlatformReaction {
  return {
    name: "verification codes",
    changed(changes, context) {
      for (const change of changes) {
        if (!inCollection(change.path, "VerifyEmail") || change.before !== null || change.after === null) continue;
        const request: EncodedFields = change.after.fields;
        const id = documentIdOf(change.path);
        const address = id.slice(0, id.lastIndexOf(":"));
        if (!address.includes("@")) continue;
        const code = makeCode();
        const time = now();
        context.commit([
          {
            op: "set",
            path: `VerifyEmailCode/${address}:${code}`,
            fields: {
              reason: request.reason ?? null,
              details: request.details ?? null,
              createTimestamp: timestampValue(time.seconds, time.nanoseconds),
              timeout: timestampValue(Math.floor((time.millis + codeLifetimeMs) / 1000), 0),
            },
          },
        ]);
        outbox.send({
          to: address,
          subject: "Your verification code",
          text: `Your verification code is ${code}. It is valid for one hour.`,
          kind: "verification-code",
          data: { code, reason: request.reason ?? null },
        });
      }
    },
  };
}
