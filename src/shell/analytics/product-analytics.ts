/*
 * Tracks views and events in up to two product-analytics instances, one for the whole app and one
 * for the project in the message's context. For each instance that is configured, delivery gets
 * the client, brings its identity in line with the signed account or person, and only then tracks,
 * so that a message is not counted for the previous user. Clients are kept by instance name for
 * the life of the delivery object. Who is signed in and how a client is made come from one shared
 * sources object, which is read anew for each message and can be changed at run time.
 */
import { defaultIntlContext } from "../../core/index.ts";
import { accessKeyFromEmail, appEnvironment, getDeviceId } from "../../data/index.ts";
import type { AnalyticsMessage, AnalyticsUserProject } from "./analytics-messages.ts";
import { AnalyticsEvent } from "./analytics-messages.ts";
import type { ProductAnalyticsConfig } from "./analytics-settings.ts";

/** The few operations of a product-analytics client that the app uses. */
export interface ProductAnalyticsClient {
  get_distinct_id(): string | undefined;
  reset(): void;
  identify(id: string): void;
  setProfile(profile: Record<string, unknown>): void;
  /**
   * A returned promise is awaited by the delivery, so a rejection reaches the caller of `deliver`.
   */
  track(name: string, properties: Record<string, unknown>): void | Promise<void>;
}

export interface ProductAnalyticsClientOptions {
  ignore_dnt: true;
  autotrack: false;
}

/** Makes the client of one instance; none is loaded unless a deployment provides one. */
export type ProductAnalyticsClientFactory = (
  token: string,
  options: ProductAnalyticsClientOptions,
  instanceName: string,
) => ProductAnalyticsClient | Promise<ProductAnalyticsClient>;

/** The signed account as the product analytics need it. */
export interface ProductAnalyticsAccount {
  uid: string;
  email?: string | null;
  isAnonymous: boolean;
}

export interface ProductAnalyticsUserRecord {
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * A record marked so is treated like a missing one: the client is not identified.
   */
  anonymous?: boolean;
}

/** Where the product analytics read who is signed in; the sign-in code provides these. */
export interface ProductAnalyticsSources {
  /**
   * While this is absent, every instance is skipped and nothing is sent.
   */
  createClient?: ProductAnalyticsClientFactory;
  signedAccount(): ProductAnalyticsAccount | null | undefined;
  /** The key id when the e-mail is an access-key account. */
  accessKeyFromEmail(email: string | null | undefined): string | undefined;
  readUser(uid: string): Promise<ProductAnalyticsUserRecord | null | undefined>;
}

export const productAnalyticsSources: ProductAnalyticsSources = {
  // Until the sign-in code supplies an account, messages go out without a user identity.
  signedAccount: () => undefined,
  // The data layer's reading of pool-account addresses; the module loads with the first product-analytics
  // message, so nothing at start-up needs to hand it over.
  accessKeyFromEmail: (email) => accessKeyFromEmail(email),
  readUser: async () => undefined,
};

/**
 * Replaces only the keys that are given. A key given as undefined is copied too, which is how
 * `createClient` is switched off again.
 */
export function configureProductAnalytics(sources: Partial<ProductAnalyticsSources>): void {
  Object.assign(productAnalyticsSources, sources);
}

/**
 * Marks the ids this module hands out: access key, user account and project person. `identify`
 * resets only ids that start with one of them, so a new kind of id needs its prefix here.
 */
const ownIdentityPrefixes = ["k:", "u:", "p:"];

function fullName(first?: string, last?: string): string {
  // The last name comes first, as in "Lovelace Ada"; a missing part leaves no stray space.
  return [last, first].filter(Boolean).join(" ");
}

/** Sends views and events to the global and the per-project product-analytics instances. */
export class ProductAnalyticsDelivery {
  /**
   * Holds promises rather than clients, so messages that arrive while a client is being made share
   * it. The name alone is the key: a later token does not make a new client.
   */
  private readonly clients = new Map<string, Promise<ProductAnalyticsClient>>();

  async deliver(message: AnalyticsMessage, screenName?: string, screenType?: string): Promise<void> {
    const userProject = message.context.userProject ?? undefined;
    const projectId = userProject?.projectId ?? userProject?.project?.id;
    // The flag marks the per-project instance. Without a project id its name is meaningless, but
    // the loop skips it before the name is used.
    const instances: Array<[string, ProductAnalyticsConfig | undefined, boolean]> = [
      ["zentrivo_app", globalThis.APP_MIXPANEL_GLOBAL, false],
      [`zentrivo_${projectId}`, globalThis.APP_MIXPANEL_PROJECT, true],
    ];
    // The instances are served one after the other; a failure in the global one ends the delivery
    // before the project's turn.
    for (const [name, config, forProject] of instances) {
      const createClient = productAnalyticsSources.createClient;
      if (!createClient || !config?.token) continue;
      if (forProject && !projectId) continue;
      const admin = !!userProject?.isAdmin;
      // Admins are left out unless the setting is exactly false, so a configuration that says
      // nothing excludes them. This applies to the global instance as well.
      if (config.excludeAdmins !== false && admin) continue;
      const client = await this.client(name, config.token, createClient);
      // A person identity is used only in the project's instance, for a non-admin, with
      // `personProfile` on.
      const kind = !forProject || admin ? "user" : config.personProfile ? "person" : "user";
      await this.identify(client, kind, userProject, projectId);
      // Errors are not tracked here, but by this point they have already updated the identity.
      if (message.type === "error") continue;
      const properties = this.properties(userProject, projectId, screenName, screenType);
      if (message.type === "view") await client.track("Screen view", properties);
      else if (message instanceof AnalyticsEvent)
        await client.track(message.eventName, { ...properties, ...message.eventProps });
    }
  }

  private client(name: string, token: string, create: ProductAnalyticsClientFactory) {
    let client = this.clients.get(name);
    if (!client) {
      client = Promise.resolve(create(token, { ignore_dnt: true, autotrack: false }, name));
      // A failed creation is forgotten, so the next message tries again; the caller still gets the
      // rejection from the promise returned below.
      client.catch(() => this.clients.delete(name));
      this.clients.set(name, client);
    }
    return client;
  }

  private wantedIdentity(kind: "user" | "person", userProject: AnalyticsUserProject | undefined, projectId?: string) {
    if (kind === "person") {
      // The project id is part of the identity, so person 7 of project p1 becomes "p:p1:7" and
      // cannot be mixed up with person 7 of another project.
      return userProject?.personId ? `p:${projectId}:${userProject.personId}` : undefined;
    }
    const account = productAnalyticsSources.signedAccount();
    if (!account || account.isAnonymous) return undefined;
    const key = productAnalyticsSources.accessKeyFromEmail(account.email);
    // Lower case makes "Ab12" and "AB12" the same identity, "k:ab12".
    return key ? `k:${key.toLowerCase()}` : `u:${account.uid}`;
  }

  private async identify(
    client: ProductAnalyticsClient,
    kind: "user" | "person",
    userProject: AnalyticsUserProject | undefined,
    projectId: string | undefined,
  ): Promise<void> {
    const wanted = this.wantedIdentity(kind, userProject, projectId);
    const current = client.get_distinct_id() ?? "";
    // Also covers signing out: with no identity wanted, a former "u:" id is dropped. An id without
    // one of the prefixes is left alone.
    if (ownIdentityPrefixes.some((prefix) => current.startsWith(prefix)) && current !== wanted) client.reset();
    // For an unchanged identity the profile is neither read nor written again.
    if (!wanted || wanted === current) return;
    let profile: Record<string, unknown>;
    if (kind === "user") {
      const account = productAnalyticsSources.signedAccount();
      const user = account ? await productAnalyticsSources.readUser(account.uid) : undefined;
      // Without a usable record the client stays unidentified, and the next message tries again.
      // This holds for access keys too, although their profile takes nothing from the record.
      if (!user || user.anonymous) return;
      profile = wanted.startsWith("k:")
        ? { $name: `Access key ${wanted.slice(2).toUpperCase()}` }
        : {
            $first_name: user.firstName,
            $last_name: user.lastName,
            $name: fullName(user.firstName, user.lastName),
            $email: user.email,
          };
    } else {
      const person = userProject?.person ?? {};
      profile = {
        $first_name: person.firstName,
        $last_name: person.lastName,
        $name: fullName(person.firstName, person.lastName),
        $email: person.email,
        "Project id": person.projectId,
        "Project name": userProject?.project?.name,
      };
    }
    // The identity is set first, so that the profile belongs to the new one.
    client.identify(wanted);
    client.setProfile(profile);
  }

  private properties(
    userProject: AnalyticsUserProject | undefined,
    projectId: string | undefined,
    screenName?: string,
    screenType?: string,
  ): Record<string, unknown> {
    const properties: Record<string, unknown> = {
      "Application name": globalThis.APP_NAME,
      "Application version": appEnvironment.appVersion,
      "Application version number": appEnvironment.appVersionNumber,
      "Application locale": defaultIntlContext.locale,
      $device_id: getDeviceId(),
    };
    // Only undefined leaves the property out; an empty name would still be sent.
    if (screenName !== undefined) properties["Screen name"] = screenName;
    if (screenType !== undefined) properties["Screen type"] = screenType;
    if (projectId) {
      properties["Project id"] = projectId;
      properties["Project name"] = userProject?.project?.name;
      properties["Project admin"] = !!userProject?.isAdmin;
    }
    return properties;
  }
}
