import { randomInt } from "node:crypto";
import { bucketLoginEmail, sharedBucketId } from "../../src/data/access-keys/login-addresses.ts";
import { type EncodedFields, mapFields, timestampValue } from "../../src/data/local/query-engine/index.ts";
import type { Outbox } from "./outbox.ts";
import { documentIdOf, inCollection, type PlatformReaction } from "./platform-reactions.ts";

/** Letters and digits that cannot be mistaken for one another. */
const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const codeLength = 6;
/** How long a code counts, as its `timeout` says. */
const codeLifetimeMs = 60 * 60_000;
/** How long a mailed one-time password signs in. */
export const oneTimePasswordLifetimeMs = 15 * 60_000;

/**
 * The reasons of requests that are answered with a one-time password of the address's account instead of a code
 * document: signing in without the password, and signing in once to set a new one. Their details name the user
 * bucket (`bucket`) whose login the address is.
 */
export const oneTimePasswordReasons: Readonly<Record<string, { subject: string; text: (code: string) => string }>> = {
  oneTimePassword: {
    subject: "Your one-time password",
    text: (code) => `Your one-time password is ${code}. It signs you in once within 15 minutes.`,
  },
  newPassword: {
    subject: "Your verification code",
    text: (code) => `Your verification code for setting a new password is ${code}. It is valid for 15 minutes.`,
  },
};

export interface VerificationCodeOptions {
  makeCode?: () => string;
  /**
   * Lets the account that signs in with the address sign in once with the password, until it lapses; resolves to
   * false when there is no such account (then nothing is mailed).
   */
  grantOneTimePassword?(login: string, password: string, lifetimeMs: number): Promise<boolean>;
}

export function newVerificationCode(): string {
  let code = "";
  for (let index = 0; index < codeLength; index++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

function now(): { seconds: number; nanoseconds: number; millis: number } {
  const millis = Date.now();
  return { seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1_000_000, millis };
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Answers each new e-mail verification request (`VerifyEmail`) with a code: stores it as the `VerifyEmailCode`
 * document of the address and the code, with the request's reason and details, and mails it to the address. A
 * request for a one-time password gives the address's account one instead and mails it.
 */
export function verificationCodeReaction(outbox: Outbox, options: VerificationCodeOptions = {}): PlatformReaction {
  const makeCode = options.makeCode ?? newVerificationCode;
  const mailOneTimePassword = (address: string, reason: string, request: EncodedFields) => {
    const bucket = text(mapFields(request.details ?? undefined)?.bucket) ?? sharedBucketId;
    const login = bucketLoginEmail(bucket, address);
    const code = makeCode();
    const mail = oneTimePasswordReasons[reason];
    void (options.grantOneTimePassword?.(login, code, oneTimePasswordLifetimeMs) ?? Promise.resolve(false))
      .then((granted) => {
        if (granted)
          outbox.send({
            to: address,
            subject: mail.subject,
            text: mail.text(code),
            kind: "one-time-password",
            data: { code, reason },
          });
      })
      .catch((error) => console.error("[verification codes] a one-time password was not given", error));
  };
  return {
    name: "verification codes",
    changed(changes, context) {
      for (const change of changes) {
        if (!inCollection(change.path, "VerifyEmail") || change.before !== null || change.after === null) continue;
        const request: EncodedFields = change.after.fields;
        const id = documentIdOf(change.path);
        const address = id.slice(0, id.lastIndexOf(":"));
        if (!address.includes("@")) continue;
        const reason = text(request.reason);
        if (reason && Object.hasOwn(oneTimePasswordReasons, reason)) {
          mailOneTimePassword(address, reason, request);
          continue;
        }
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
