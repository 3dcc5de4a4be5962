// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { addIntlValues, type IntlContextLike, Locale, parseMessageKey, serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { appDefaultIntlContext } from "../message-namespaces.ts";
import { LocaleSerializer } from "./core-records.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { ImageFile } from "./file-records.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, keyPartText, untypedFields } from "./record-paths.ts";
import { SystemProp } from "./system-records.ts";

/** The app-level configuration documents, told apart by their tag. */
@serializable({ properties: untypedFields("appId", "customerId", "readAccessRoles"), types: [databaseValueTypes] })
export class AppProps {
  static readonly collectionName: string = "AppProps";
  /**
   * A getter, not a static field: `this` is then the class it is read on, whereas a field would be
   * computed once for `AppProps` and inherited by the subclasses.
   */
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * Names `AppProps.collectionName` directly, so the configurations of one app share a collection
   * and differ only in the key, as in `AppProps/a1:IntlConfig`.
   */
  static path(appId: string, ...parts: unknown[]): string {
    return compactDocumentPath(AppProps.collectionName, appId, ...parts);
  }

  /**
   * Lets any property name compile, so a misspelt field on a configuration is not reported by the
   * type checker.
   */
  [key: string]: any;
  appId?: string;
  customerId?: string;
  readAccessRoles?: string[];
}

@serializable({ properties: untypedFields("gaTrackingId", "mixpanelGlobal", "mixpanelProject") })
export class AppAnalyticsConfig extends AppProps {
  static jsonTypeName = "@zentrivo/AppAnalyticsConfig";
  static override path(appId: string): string {
    return AppProps.path(appId, "AnalyticsConfig");
  }
}

/** Build and service settings of the app; its keys and tokens are readable by the platform's staff only. */
@serializable({
  properties: untypedFields(
    "dbLongPolling",
    "nfcEnabled",
    "offlineProjectFilesEnabled",
    "iosDevelopmentTeamId",
    "iosDevelopmentTeamName",
    "iosLocalUrlHttpScheme",
    "firebaseAppId",
    "firebaseClientApiKey",
    "firebaseClientAuthId",
    "firebaseProjectId",
    "firebaseProjectNumber",
    "firebaseStorageBucket",
    "firebaseUrl",
    "firebaseHostingId",
    "facebookAppId",
    "facebookClientToken",
    "facebookAdvertiserIdEnabled",
    "googleMapsKey",
    "readAccessRoles",
  ),
})
export class AppDevConfig extends AppProps {
  static jsonTypeName = "@zentrivo/AppDevConfig";
  static override path(appId: string): string {
    return AppProps.path(appId, "DevConfig");
  }
}

/**
 * Shared by the image fields below, so a change here reaches all of them. It makes a plain `{ url:
 * "l" }` come back as an `ImageFile`.
 */
const imageField = { propertyType: ImageFile };

@serializable({
  properties: {
    ...untypedFields("style", "fonts"),
    splashImage: imageField,
    logoImage: imageField,
    webIconImage: imageField,
    iosSplashImage: imageField,
    iosIconImage: imageField,
    androidNotificationImage: imageField,
    androidRoundIconImage: imageField,
    androidIconImage: imageField,
    ...untypedFields("androidLauncherBackgroundFile", "androidLauncherForegroundFile", "readAccessRoles"),
  },
})
export class AppVisualConfig extends AppProps {
  static jsonTypeName = "@zentrivo/AppVisualConfig";
  static override path(appId: string): string {
    return AppProps.path(appId, "VisualConfig");
  }
}

/**
 * Brings a `Locale` and a code string to the same text so they can be compared. A missing locale
 * gives a falsy result, which `pick` takes as the mark of a neutral configuration.
 */
function localeCodeOf(locale: unknown): string {
  return locale instanceof Locale ? locale.code : keyPartText(locale);
}

/** Writes one text into the message store so that the key translates to it in that locale. */
export type IntlMessageWriter = (key: string, locale: string, text: string) => void;

/** The app's own texts and names, neutral or for one locale. */
@serializable({
  properties: {
    locale: { propertyType: LocaleSerializer.instance },
    ...untypedFields("messages", "readAccessRoles", "name", "storeName", "shortName"),
  },
})
export class AppIntlConfig extends AppProps {
  static jsonTypeName = "@zentrivo/AppIntlConfig";
  /**
   * Without a locale this addresses the neutral document, `AppProps/a1:IntlConfig`; with `de` the
   * key gains a last part, `AppProps/a1:IntlConfig:de`.
   */
  static override path(appId: string, locale?: Locale | string | null): string {
    return AppProps.path(appId, "IntlConfig", locale);
  }

  locale?: Locale;
  messages?: Record<string, string>;
  name?: string;
  shortName?: string;
  storeName?: string;

  /**
   * Lays the specific configuration over the base. If only one is given, that same object is
   * returned, not a copy, so changing the result then changes the input; with neither, the result
   * is undefined.
   */
  static merge(base?: AppIntlConfig | null, specific?: AppIntlConfig | null): AppIntlConfig | undefined {
    if (!specific) return base ?? undefined;
    if (!base) return specific;
    const merged = new AppIntlConfig();
    merged.appId = base.appId;
    merged.locale = specific.locale;
    // Locale and access roles come from the specific side alone, with no fallback to the base.
    // `customerId` is not carried over from either side.
    merged.readAccessRoles = specific.readAccessRoles;
    // Later spreads win: `{ hello: "Hello", bye: "Bye" }` with `{ hello: "Hallo" }` gives `Hallo`
    // and `Bye`. Undefined messages on either side add nothing.
    merged.messages = { ...base.messages, ...specific.messages };
    // `||` rather than `??`, so an empty name also falls back to the base.
    merged.name = specific.name || base.name;
    merged.shortName = specific.shortName || base.shortName;
    merged.storeName = specific.storeName || base.storeName;
    return merged;
  }

  /**
   * Returns the pair in the order neutral, localized, either of which may be undefined. Both
   * callers rely on that order to let the localized texts win.
   */
  private static pick(configurations: readonly unknown[], locale: string): [AppIntlConfig?, AppIntlConfig?] {
    const configs = configurations.filter((item): item is AppIntlConfig => item instanceof AppIntlConfig);
    // The first match counts if there are duplicates. Codes are compared whole, and the non-empty
    // check keeps an empty requested locale from returning the neutral configuration a second
    // time.
    return [
      configs.find((config) => !localeCodeOf(config.locale)),
      configs.find((config) => !!localeCodeOf(config.locale) && localeCodeOf(config.locale) === locale),
    ];
  }

  static match(
    configurations: readonly unknown[] | null | undefined,
    locale: Locale | string,
  ): AppIntlConfig | undefined {
    // With no configuration for the locale, the merge hands back the neutral one itself.
    const [neutral, localized] = AppIntlConfig.pick(configurations ?? [], localeCodeOf(locale));
    return AppIntlConfig.merge(neutral, localized);
  }

  /**
   * Puts the neutral texts, then the texts of the context's locale, into the message store under the context's
   * locale, so the locale's texts win.
   */
  static applyMessages(
    configurations: readonly unknown[] | null | undefined,
    context: IntlContextLike = appDefaultIntlContext(),
    putMessage: IntlMessageWriter = defaultMessageWriter(context),
  ): void {
    // Both rounds write under `context.locale`. For `de`, `hello` is first put as `Hello` and then
    // replaced by `Hallo`, while a key found only in the neutral texts stays. A missing
    // configuration contributes no entries.
    for (const config of AppIntlConfig.pick(configurations ?? [], context.locale)) {
      for (const [key, text] of Object.entries(config?.messages ?? {})) putMessage(key, context.locale, text);
    }
  }
}

function defaultMessageWriter(context: IntlContextLike): IntlMessageWriter {
  return (key, locale, text) => {
    const { namespace, key: messageKey } = parseMessageKey(key, context.defaultNamespace);
    // A text for which no namespace can be found is skipped without an error.
    if (namespace) addIntlValues(namespace, locale, { [messageKey]: text });
  };
}

/** The platform's configuration of all apps, such as the image URL provider to use. */
@serializable()
export class AppsConfig extends SystemProp {
  static jsonTypeName = "@zentrivo/AppsConfig";
  static override path(): string {
    return SystemProp.path("appsConfig");
  }

  /**
   * `declare` only types the property and emits no field, so nothing resets it once `super()` has
   * returned.
   */
  declare value?: { imageFileUrlProvider?: { id?: string; params?: Record<string, unknown> } } & Record<
    string,
    unknown
  >;

  constructor(value?: AppsConfig["value"]) {
    super();
    // Must stay the same as the key used in `path()`, or the record's name and its address would
    // disagree.
    this.name = "appsConfig";
    if (value) this.value = value;
  }
}
