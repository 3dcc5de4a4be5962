/*
 * Checks the generated sign-in addresses in both directions: building a pool account's address
 * from a key and reading the key back, then the login of an e-mail address in a user bucket. The
 * functions under test only work on strings, so no platform or set-up is needed.
 */
import { describe, expect, it } from "vitest";
import { accessKeyFromEmail, accessKeyLoginEmail, bucketLoginEmail, isAccessKeyLoginOf } from "./login-addresses.ts";

/**
 * Written out here, so it must be changed together with `generatedLoginMailDomain` in the login
 * settings.
 */
const domain = "users.zentrivo.example";

describe("pool account addresses of an access key", () => {
  it.each([
    [0, `ab12--access-key@${domain}`],
    [1, `ab12--access-key1@${domain}`],
    [2, `ab12--access-key2@${domain}`],
  ])("account %i of AB12 is %s", (number, address) => {
    expect(accessKeyLoginEmail("AB12", number)).toBe(address);
  });

  // The mark twice splits the address into three parts instead of two, which rules it out before
  // the pattern is tried.
  it.each<[string, unknown, string | undefined]>([
    ["account 0", `ab12--access-key@${domain}`, "AB12"],
    ["a numbered account", `ab12--access-key17@${domain}`, "AB12"],
    ["an object with the address", { email: `ab-12--access-key@${domain}` }, "AB-12"],
    ["another domain", "ab12--access-key@example.com", undefined],
    ["letters after the mark", `ab12--access-keyx@${domain}`, undefined],
    ["the mark twice", `ab12--access-key--access-key@${domain}`, undefined],
    ["an ordinary address", "ada@example.com", undefined],
    ["nothing", undefined, undefined],
  ])("%s gives %s", (_case, value, key) => {
    expect(accessKeyFromEmail(value as string)).toBe(key);
  });

  it("tells the pool of one key from another's", () => {
    expect(isAccessKeyLoginOf(accessKeyLoginEmail("AB12", 2), "AB12")).toBe(true);
    expect(isAccessKeyLoginOf(accessKeyLoginEmail("XAB12", 2), "AB12")).toBe(false);
    // "ab123" begins with "ab12", but the prefix compared includes the mark, so the "3" stands
    // where a "-" is needed.
    expect(isAccessKeyLoginOf(accessKeyLoginEmail("AB123", 0), "AB12")).toBe(false);
  });
});

describe("bucketLoginEmail", () => {
  // Addresses that stay as they are keep even their blanks and capitals, since trimming and lower
  // case come only after that choice.
  it.each<[string, Parameters<typeof bucketLoginEmail>[0], string, string]>([
    ["a bucket id", "abc", " Ada.L@Example.COM ", `ada.l--at--example.com--user-bucket-abc@${domain}`],
    ["the shared bucket", "global", " Ada@Example.com", " Ada@Example.com"],
    ["an app with its bucket", { id: "app1", userBucketId: "b1" }, "a@b.cd", `a--at--b.cd--user-bucket-b1@${domain}`],
    ["an app without one", { id: "app1" }, "a@b.cd", `a--at--b.cd--user-bucket-app1@${domain}`],
    ["an app of the shared bucket", { id: "app1", userBucketId: "global" }, "A@b.cd", "A@b.cd"],
    ["the platform's own address", "abc", "staff@zentrivo.example", "staff@zentrivo.example"],
  ])("with %s", (_case, bucket, email, login) => {
    expect(bucketLoginEmail(bucket, email)).toBe(login);
  });
});
