/*
 * Renders stored yes/no attributes through the `app-template` element in a browser and checks the
 * words shown for true and false. Setup registers that element's bundle and replaces the live
 * attribute source with two fixed values; each case then installs a catalog, sets the locale and
 * places a new element. The locale and the source are shared state, and the locale is put back at
 * the end.
 */
import { BehaviorSubject } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installMainCatalog } from "../../catalogs/index.ts";
import englishCatalog from "../../catalogs/main/en.ts";
import spanishCatalog from "../../catalogs/main/es.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { setSignedPersonAttributesSource } from "./person-attribute-sources.ts";

const hosts: HTMLElement[] = [];
/**
 * Read when the module loads, before a case changes the locale.
 */
const initialLocale = defaultIntlContext.locale;

beforeAll(() => {
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  registerLazyBundles(appBundles.filter((bundle) => bundle.name === "app-template"));
  setSignedPersonAttributesSource(
    () =>
      new BehaviorSubject([
        { id: "a1", name: "vip", type: "yesNo", value: true },
        { id: "a2", name: "newsletter", type: "yesNo", value: false },
      ]),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so none is removed twice.
  for (const host of hosts.splice(0)) host.remove();
});

afterAll(() => defaultIntlContext.setLocale(initialLocale));

/**
 * The result goes into a single-quoted HTML attribute: JSON's double quotes are fine there, but an
 * apostrophe in `name` would end it early.
 */
const attributeText = (name: string) =>
  JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: `person.attributeStringValue({ name: "${name}" })` });

describe("a yes/no person attribute in a stored view", () => {
  it.each([
    ["en", englishCatalog],
    ["es", spanishCatalog],
  ])("reads as the common word in %s", async (locale, catalog) => {
    installMainCatalog(locale, catalog);
    defaultIntlContext.setLocale(locale);
    const element = document.createElement("app-template") as HTMLElement & Record<string, unknown>;
    element.userProject = { projectId: "p", customerId: "c", personId: "per", roles: ["any"] };
    element.template = {
      html: `<p id="vip"><app-template-expression json:expression='${attributeText("vip")}'></app-template-expression></p><p id="newsletter"><app-template-expression json:expression='${attributeText("newsletter")}'></app-template-expression></p>`,
    };
    document.body.append(element);
    hosts.push(element);
    // The element renders asynchronously, hence the wait.
    await vi.waitFor(() => expect(element.querySelector("#vip")?.textContent).toBe("Yes"));
    expect(element.querySelector("#newsletter")!.textContent).toBe("No");
  });
});
