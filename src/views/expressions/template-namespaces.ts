import { Capacitor } from "@capacitor/core";
import { getPlatforms, isPlatform } from "@ionic/core/components";
import { createSignal, getOwner, onCleanup } from "solid-js";
import {
  getDisconnectHook,
  defaultIntlContext as intl,
  markAsReady,
  markAsUnready,
  matchesMediaBreakpoint,
  messageFormat,
  messageParserReady,
  resolveMessageValues,
} from "../../core/index.ts";
import { appEnvironment, simulator } from "../../data/index.ts";
import { findSignedPersonAttribute, type PersonAttributeLike } from "../persons/person-attribute-sources.ts";
import { type HookComponent, MediaQueryHook, observableHook } from "./component-hooks.ts";
import { GlobalNamespace } from "./global-namespace.ts";
import { LocalTimeGlobal } from "./local-time-global.ts";
import { registerTemplateNamespace, type TemplateLayer } from "./template-globals.ts";
import { formatAgainWithMessageParser } from "./template-message-parser.ts";
import { type TemplateFormSubmission, type TemplateUserProject, templateSources } from "./template-sources.ts";

/** Where the intl library keeps its common words ("Yes", "No", "Ok" ...). */
const COMMON_WORDS_NAMESPACE = "@dravik/js-intl";

function deviceLocale(): string {
  const browser = globalThis.navigator as (Navigator & { browserLanguage?: string; userLanguage?: string }) | undefined;
  const language =
    browser?.languages?.[0] || browser?.language || browser?.browserLanguage || browser?.userLanguage || "";
  return language.toLowerCase();
}

export class IntlGlobal extends GlobalNamespace {
  get locale(): string {
    return intl.locale;
  }

  get deviceLocale(): string {
    return deviceLocale();
  }

  get deviceLanguage(): string {
    return deviceLocale().split(/[-_]/)[0] ?? "";
  }

  isLocale(locale: unknown): boolean {
    return intl.locale === String(locale);
  }

  message(key: string, values?: Record<string, unknown>): string | undefined {
    return intl.message(key, values);
  }

  dateFormat(...args: Parameters<typeof intl.dateFormat>): string {
    return intl.dateFormat(...args);
  }

  dateTimeFormat(...args: Parameters<typeof intl.dateTimeFormat>): string {
    return intl.dateTimeFormat(...args);
  }

  currencyFormat(...args: Parameters<typeof intl.currencyFormat>): string {
    return intl.currencyFormat(...args);
  }

  percentFormat(...args: Parameters<typeof intl.percentFormat>): string {
    return intl.percentFormat(...args);
  }

  decimalFormat(...args: Parameters<typeof intl.decimalFormat>): string {
    return intl.decimalFormat(...args);
  }

  /** An ICU message; placeholders not in the values are read as `data` reads them. */
  formatMessage(message: string, values?: Record<string, unknown>, formats?: Record<string, unknown>): string {
    const given = values ? resolveMessageValues(intl, values) : {};
    const placeholders = new Proxy(given, {
      has: () => true,
      get: (target, name) => {
        if (typeof name !== "string" || Object.hasOwn(target, name)) return target[name as string];
        return (this.globals.readName("data") as Record<string, unknown>)[name];
      },
    });
    // Templates that call this wait for the message parser before their first render; a call that still comes
    // before it (a computed name) shows the text as written, and the template renders again once it is in.
    if (!messageParserReady()) formatAgainWithMessageParser(this.globals.parentComponent);
    return messageFormat(intl, message, placeholders, formats);
  }
}

export class AppGlobal extends GlobalNamespace {
  get version(): string {
    return appEnvironment.appVersion;
  }

  get versionNumber(): number {
    return appEnvironment.appVersionNumber;
  }

  platforms(): string[] {
    return getPlatforms(window);
  }

  isPlatform(name: string): boolean {
    if (simulator.isSimulator()) {
      const component = this.globals.requireParentComponent("app.isPlatform");
      observableHook(component, "AppGlobal-isPlatform", () => simulator.deviceTypeObservable);
      return isPlatform(window, name as never);
    }
    if (name === "desktop" || name === "web") return !Capacitor.isNativePlatform();
    return isPlatform(window, name as never);
  }

  matchesMediaQuery(query: string): boolean {
    const component = this.globals.parentComponent;
    if (!component) return matchMedia(query).matches;
    const key = `uvra/utils/matchesMediaQuery:${query}`;
    const hook = getDisconnectHook(component, key, () => new MediaQueryHook(component, query));
    return hook!.matches;
  }

  matchesWidthBreakpoint(name: string): boolean {
    return matchesMediaBreakpoint(this.globals.parentComponent, name);
  }

  matchesAnyWidthBreakpoint(names: readonly string[]): true | undefined {
    return (names ?? []).some((name) => this.matchesWidthBreakpoint(name)) ? true : undefined;
  }

  isAnyPageActive(..._args: unknown[]): boolean {
    return false;
  }
}

export class UtilsGlobal extends GlobalNamespace {
  findInIterable(items: unknown, conditions?: unknown): unknown {
    if (items === undefined || items === null) return undefined;
    const list = Array.isArray(items) ? items : Object.values(items as object);
    const tests = conditions ? (Array.isArray(conditions) ? conditions : Object.values(conditions as object)) : [];
    return list.find((item) =>
      tests.every((condition: unknown) => {
        const [field, operator, value] = condition as [string, string, unknown];
        const actual = (item as Record<string, unknown> | null | undefined)?.[field];
        if (operator === "===") return actual === value;
        // biome-ignore lint/suspicious/noDoubleEquals: the stored operator asks for loose equality
        if (operator === "==") return actual == value;
        return false;
      }),
    );
  }
}

/**
 * A live list held on an older-layer element: [] until the first value, the element marked
 * unready for the key meanwhile.
 */
function componentList<T>(component: HookComponent, key: string, source: () => import("rxjs").Observable<T[]>): T[] {
  const { hook, created } = observableHook(component, key, source);
  if (created) {
    if (component instanceof Element) markAsUnready(component, key);
    return [];
  }
  if (hook.hasValue) {
    if (component instanceof Element) markAsReady(component, key);
    return hook.value ?? [];
  }
  return [];
}

/** A shared live list read through a signal, so that the computation runs again on each value. */
function reactiveList<T>(key: string, source: () => import("rxjs").Observable<readonly T[]>): readonly T[] {
  const [value, setValue] = createSignal<readonly T[]>([]);
  const shared = templateSources.sharedObservable(key, source);
  const tracker = templateSources.currentReadinessTracker();
  let received = false;
  const subscription = shared.subscribe((next) => {
    received = true;
    tracker?.stop(key);
    setValue(next);
  });
  if (!received) tracker?.start(key);
  if (getOwner()) onCleanup(() => subscription.unsubscribe());
  else subscription.unsubscribe();
  return value();
}

export class UserGlobal extends GlobalNamespace {
  private get context(): TemplateUserProject | null | undefined {
    return this.globals.userProject;
  }

  get signed(): boolean {
    const id = templateSources.signedUserId();
    return id !== undefined && id !== null && id !== "";
  }

  get unsigned(): boolean {
    return !this.signed;
  }

  get signedInProject(): boolean {
    return !!this.context?.projectAccess;
  }

  get anonymous(): boolean {
    return this.hasRole("anonymous");
  }

  get admin(): boolean {
    return this.hasRole("admin");
  }

  hasRole(role: string): boolean {
    const context = this.context;
    switch (role) {
      case "any":
        return true;
      case "signed":
        return !!templateSources.authCurrentUser();
      case "unsigned":
        return !templateSources.authCurrentUser();
      case "anonymous":
        return !!templateSources.authCurrentUser()?.isAnonymous || !!context?.user?.anonymous;
      case "user":
        return this.hasRole("admin") || !!context?.projectAccess;
      case "person":
        return !!context?.personId;
      case "admin":
        return !!context?.customerAdmin?.permission?.("projects")?.read || !!context?.projectAdmin;
      default:
        return !!context?.roles?.includes(role);
    }
  }

  get firstName(): string | undefined {
    return this.context?.user?.firstName;
  }

  get lastName(): string | undefined {
    return this.context?.user?.lastName;
  }

  projects(): readonly TemplateUserProject[] | undefined {
    if (this.globals.layer === "newer") return undefined;
    const component = this.globals.requireParentComponent("user.projects");
    return componentList(
      component,
      "user.projects",
      () => templateSources.observeSignedUserProjects() as import("rxjs").Observable<TemplateUserProject[]>,
    );
  }

  hasProject(projectId: string): boolean | undefined {
    const projects = this.projects();
    return projects?.some((project) => project.projectId === projectId);
  }

  hasManyProjects(): boolean | undefined {
    const projects = this.projects();
    return projects && projects.length > 1;
  }
}

export class PersonGlobal extends GlobalNamespace {
  get data(): Record<string, unknown> {
    return {};
  }

  id(): string | null | undefined {
    return this.globals.userProject?.personId;
  }

  names(): { firstName: string; lastName: string } {
    const names = { firstName: "??", lastName: "??" };
    const context = this.globals.userProject;
    const person = context?.person;
    const user = context?.user;
    const domain = templateSources.generatedLoginDomain();
    const generated = !!domain && !!user?.email?.toLowerCase().endsWith(`@${domain.toLowerCase()}`);
    const source = person ?? (user && !user.anonymous && !generated ? user : undefined);
    if (source) {
      names.firstName = source.firstName ?? "??";
      names.lastName = source.lastName ?? "??";
    }
    return names;
  }

  firstName(): string {
    return this.names().firstName;
  }

  lastName(): string {
    return this.names().lastName;
  }

  attribute(ref: { name?: string; id?: string }): PersonAttributeLike | null | undefined {
    if (this.globals.layer === "newer") return undefined;
    return findSignedPersonAttribute(this.globals.requireParentComponent("person.attribute"), ref);
  }

  hasAttribute(ref: { name?: string; id?: string }): boolean {
    return !!this.attribute(ref);
  }

  attributeValue(ref: { name?: string; id?: string }): unknown {
    return this.attribute(ref)?.value;
  }

  attributeStringValue(ref: { name?: string; id?: string }, fallback = "??"): string {
    const attribute = this.attribute(ref);
    const value = attribute?.value;
    const present = value !== undefined && value !== null && value !== "";
    switch (String(attribute?.type ?? "")) {
      case "yesNo": {
        // The context's `message` reads an array as the pieces of a tagged template, so the key goes as text.
        const word = value ? "Yes" : "No";
        return intl.message(`${COMMON_WORDS_NAMESPACE}#${word}`) ?? word;
      }
      case "date":
        return present ? intl.dateFormat(value) : fallback;
      case "dateTime":
        return present ? intl.dateTimeFormat(value) : fallback;
      case "html":
        return present ? String(value) : fallback;
      case "numeric":
        return present ? String(value) : fallback;
      case "text":
        return present ? String(value) : fallback;
      default:
        return fallback;
    }
  }

  attributeNumericValue(ref: { name?: string; id?: string }, fallback = Number.NaN): number {
    const value = this.attribute(ref)?.value;
    if (typeof value === "number") return value;
    if (typeof value === "string") return Number.parseFloat(value);
    return fallback;
  }
}

function answerValue(submission: TemplateFormSubmission | undefined, itemId: string): { value?: unknown } | undefined {
  return submission?.items?.[itemId] ?? undefined;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && !(Array.isArray(value) && value.length === 0);
}

function comparable(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: () => number } | null | undefined)?.toMillis;
  return typeof toMillis === "function" ? toMillis.call(value) : undefined;
}

export class FormsGlobal extends GlobalNamespace {
  submissions(formId: string): readonly TemplateFormSubmission[] {
    const key = `FormsGlobal-${formId}-submissions`;
    const source = () =>
      templateSources.observeFormSubmissions(formId) as import("rxjs").Observable<TemplateFormSubmission[]>;
    if (this.globals.layer === "newer") return reactiveList(key, source);
    return componentList(this.globals.requireParentComponent("forms.submissions"), key, source);
  }

  anySubmission(formId: string): boolean {
    return this.submissions(formId).length > 0;
  }

  testSubmissionItemCondition(formId: string, itemId: string, operator: string, value: unknown): boolean {
    const answer = answerValue(this.submissions(formId)[0], itemId);
    const actual = answer?.value;
    switch (operator) {
      case "@":
        return !!answer && isSet(actual);
      case "!@":
        return !answer || !isSet(actual);
      case "==":
        return !!answer && (Array.isArray(actual) ? actual.includes(value) : actual === value);
      case "!=":
        return !!answer && (Array.isArray(actual) ? !actual.includes(value) : actual !== value);
      case ">":
      case "<":
      case ">=":
      case "<=": {
        const left = answer ? comparable(actual) : undefined;
        const right = (comparable(value) ?? value) as number;
        if (left === undefined) return false;
        if (operator === ">") return left > right;
        if (operator === "<") return left < right;
        if (operator === ">=") return left >= right;
        return left <= right;
      }
      default:
        return false;
    }
  }
}

const SHARED: readonly [string, new (globals: never) => GlobalNamespace][] = [
  ["intl", IntlGlobal],
  ["localTime", LocalTimeGlobal],
  ["user", UserGlobal],
  ["person", PersonGlobal],
  ["forms", FormsGlobal],
];

for (const layer of ["older", "newer"] as TemplateLayer[]) {
  for (const [name, Namespace] of SHARED)
    registerTemplateNamespace(layer, name, (globals) => new Namespace(globals as never));
}
registerTemplateNamespace("older", "app", (globals) => new AppGlobal(globals));
registerTemplateNamespace("older", "utils", (globals) => new UtilsGlobal(globals));

/** The newer layer's namespace names; "app" and "utils" are the older layer's only. */
export const globalNamespaces: readonly string[] = SHARED.map(([name]) => name);
