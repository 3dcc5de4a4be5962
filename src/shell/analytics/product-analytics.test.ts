// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsView } from "./analytics-messages.ts";
import {
  configureProductAnalytics,
  type ProductAnalyticsAccount,
  type ProductAnalyticsClient,
  ProductAnalyticsDelivery,
} from "./product-analytics.ts";

function recordingClient(distinctId?: string) {
  let id = distinctId;
  const calls: unknown[][] = [];
  const client: ProductAnalyticsClient = {
    get_distinct_id: () => id,
    reset: () => {
      calls.push(["reset"]);
      // After a reset the id carries none of the app's own prefixes, so it no longer counts as an
      // identity the app gave.
      id = "$device:1";
    },
    identify: (wanted) => {
      calls.push(["identify", wanted]);
      id = wanted;
    },
    setProfile: (profile) => void calls.push(["profile", profile]),
    // Only the screen name is recorded, as the other properties depend on the app version and the
    // device.
    track: (name, properties) => void calls.push(["track", name, properties["Screen name"]]),
  };
  return { client, calls };
}

/**
 * `readUser` answers with Ada for any account, so a test that expects another name or no identity
 * shows that the account decided it.
 */
function withAccount(account: ProductAnalyticsAccount | null, client: ProductAnalyticsClient) {
  configureProductAnalytics({
    createClient: () => client,
    signedAccount: () => account,
    accessKeyFromEmail: (email) => /^key-(\w+)@keys\.test$/.exec(email ?? "")?.[1],
    readUser: async () => ({ firstName: "Ada", lastName: "Lovelace", email: "ada@example.test" }),
  });
}

// Both switches are cleared, since the sources and the configuration are global and would carry
// over to the next test.
afterEach(() => {
  configureProductAnalytics({ createClient: undefined });
  globalThis.APP_MIXPANEL_GLOBAL = undefined;
});

describe("product analytics", () => {
  it("identifies an access-key account by its key, named after the key", async () => {
    globalThis.APP_MIXPANEL_GLOBAL = { token: "t1" };
    const { client, calls } = recordingClient();
    // The key is read as "Ab12": the identity takes it in lower case, the profile name in upper
    // case. Ada's record must exist for the identification to go ahead, but her name is not used.
    withAccount({ uid: "u1", email: "key-Ab12@keys.test", isAnonymous: false }, client);
    await new ProductAnalyticsDelivery().deliver(new AnalyticsView({ screenName: "Main" }), "Main");
    expect(calls).toEqual([
      ["identify", "k:ab12"],
      ["profile", { $name: "Access key AB12" }],
      ["track", "Screen view", "Main"],
    ]);
  });

  it("gives an anonymous user no identity and resets a previous one of this system", async () => {
    globalThis.APP_MIXPANEL_GLOBAL = { token: "t1" };
    // The starting id has the "u:" prefix and no identity is wanted, so the client is reset and
    // not identified; the view still goes out.
    const { client, calls } = recordingClient("u:someone");
    withAccount({ uid: "u2", isAnonymous: true }, client);
    await new ProductAnalyticsDelivery().deliver(new AnalyticsView({}), "Main");
    expect(calls).toEqual([["reset"], ["track", "Screen view", "Main"]]);
  });

  // Each half leaves out one of the two requirements: first the token, then the factory.
  it("sends nothing without a configuration or a client", async () => {
    const create = vi.fn();
    configureProductAnalytics({ createClient: create });
    await new ProductAnalyticsDelivery().deliver(new AnalyticsView({}), "Main");
    globalThis.APP_MIXPANEL_GLOBAL = { token: "t1" };
    configureProductAnalytics({ createClient: undefined });
    await new ProductAnalyticsDelivery().deliver(new AnalyticsView({}), "Main");
    expect(create).not.toHaveBeenCalled();
  });
});
