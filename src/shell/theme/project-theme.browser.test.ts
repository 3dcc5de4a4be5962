/*
 * Applies visual configurations to a small app tree in a real document and reads the outcome back
 * through computed styles, the theme's style element and the font links. The theme module
 * remembers the last configuration and the document keeps its links, so both are cleared around
 * the tests. The status-bar style is checked apart from that, as a plain function of colour and
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { applyProjectTheme, fontKeyId, resetProjectTheme, THEME_ELEMENT_ID } from "./project-theme.ts";
import { statusBarStyleFor } from "./status-bar-style.ts";

const visualConfig = (fields: Record<string, unknown>) => ({
  projectProps: [{ "@type": "@zentrivo/ProjectVisualConfig", ...fields }],
});

let root: HTMLElement;
let frame: HTMLElement;
let keptDefault: HTMLElement;

beforeEach(() => {
  // The remembered configuration outlives a test; an equal one in the next test would return early
  // and write nothing for the new tree.
  resetProjectTheme();
  root = document.createElement("app-root");
  const app = document.createElement("ion-app");
  frame = document.createElement("div");
  keptDefault = document.createElement("div");
  keptDefault.setAttribute("disable-project-theme", "");
  // Both elements must be direct children of `ion-app`, since the theme's selector uses the child
  // combinator.
  app.append(frame, keptDefault);
  root.append(app);
  document.body.append(root);
});

// `resetProjectTheme` leaves the document alone, so the style element and links go here; a
// leftover link would make `linkFonts` skip its key.
afterEach(() => {
  document.getElementById(THEME_ELEMENT_ID)?.remove();
  for (const link of document.head.querySelectorAll('link[id^="app-style-font-"]')) link.remove();
  root.remove();
});

const variable = (element: Element, name: string) => getComputedStyle(element).getPropertyValue(name).trim();

describe("applyProjectTheme", () => {
  it("puts a predefined colour and its five variants on the app's frame elements", () => {
    applyProjectTheme(
      visualConfig({ predefinedValues: [{ id: "project-brand-color", type: "color", value: "#ff0000" }] }),
    );
    expect(variable(frame, "--project-brand-color")).toBe("#ff0000");
    expect(variable(frame, "--project-brand-color-rgb")).toBe("255,0,0");
    expect(variable(frame, "--project-brand-color-contrast")).toBe("#ffffff");
    expect(variable(frame, "--project-brand-color-contrast-rgb")).toBe("255,255,255");
    // Shade: 0xe0 is 224, about 88% of 255. Tint: 0x1a is 26, about a tenth of the way to white.
    expect(variable(frame, "--project-brand-color-shade")).toBe("#e00000");
    expect(variable(frame, "--project-brand-color-tint")).toBe("#ff1a1a");
    // The rule sets variables on the children and not on `ion-app`, so the excluded sibling
    // inherits nothing either.
    expect(variable(keptDefault, "--project-brand-color")).toBe("");
  });

  it("lets the project's styles override its predefined colours and resolve references to them", () => {
    applyProjectTheme(
      visualConfig({
        predefinedValues: [{ id: "project-brand-color", type: "color", value: "#ff0000" }],
        style: { items: [{ name: "--app-primary-color", value: "var(--project-brand-color)" }] },
        globalStyle: "--project-brand-color: #00ff00",
      }),
    );
    // The reference was resolved to the predefined red while parsing; a live `var()` would follow
    // the green that `globalStyle` sets afterwards.
    expect(variable(frame, "--app-primary-color")).toBe("#ff0000");
    expect(variable(frame, "--app-primary-color-contrast")).toBe("#ffffff");
    expect(variable(frame, "--project-brand-color")).toBe("#00ff00");
  });

  it("keeps a stored value that holds a closing brace inside its own property", () => {
    applyProjectTheme(
      visualConfig({
        style: {
          items: [
            { name: "--card-title", value: "x} body { background: red" },
            { name: "--gap", value: "4px" },
          ],
        },
      }),
    );
    const sheet = (document.getElementById(THEME_ELEMENT_ID) as HTMLStyleElement).sheet!;
    // A single rule and a transparent body show that the brace ended nothing; `--gap`, set after
    // it, still applies.
    expect(sheet.cssRules).toHaveLength(1);
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(variable(frame, "--gap")).toBe("4px");
  });

  it("links a predefined font once and declares its family", () => {
    const config = visualConfig({
      predefinedValues: [
        { id: "project-heading-font", type: "font", value: { url: "/fonts/lato.css", fontName: "Lato" } },
      ],
    });
    applyProjectTheme(config);
    // Without the reset the second call would stop at the equality check; with it, the id lookup
    // in `linkFonts` is what prevents a second link.
    resetProjectTheme();
    applyProjectTheme(config);
    const links = document.head.querySelectorAll(`link[id="${fontKeyId("project-heading-font")}"]`);
    expect(links).toHaveLength(1);
    expect(fontKeyId("project-heading-font")).toBe(`app-style-font-${btoa("project-heading-font")}`);
    expect((links[0] as HTMLLinkElement).rel).toBe("stylesheet");
    expect(variable(frame, "--project-heading-font")).toBe('"Lato"');
  });

  it("links fonts by name when there are no predefined values, and never a non-web address", () => {
    applyProjectTheme(visualConfig({ fonts: { Lato: "/fonts/lato.css", Evil: "javascript:alert(1)" } }));
    expect(document.getElementById(fontKeyId("Lato"))).not.toBeNull();
    expect(document.getElementById(fontKeyId("Evil"))).toBeNull();
    // Fonts from the `fonts` map are only linked; a family variable is declared just for
    // predefined ones.
    expect(variable(frame, "--Lato")).toBe("");
  });

  it("marks a customised toolbar and clears the mark with the next project", () => {
    applyProjectTheme(visualConfig({ style: "--app-toolbar-background-color: #123456" }));
    expect(root.hasAttribute("toolbar-customized-background")).toBe(true);
    applyProjectTheme(visualConfig({ style: "--app-primary-color: #123456" }));
    expect(root.hasAttribute("toolbar-customized-background")).toBe(false);
  });

  it("removes the theme for a project without a visual configuration and keeps font links", () => {
    applyProjectTheme(visualConfig({ fonts: { Lato: "/fonts/lato.css" }, style: "--gap: 4px" }));
    applyProjectTheme({ projectProps: [] });
    expect(document.getElementById(THEME_ELEMENT_ID)).toBeNull();
    expect(document.getElementById(fontKeyId("Lato"))).not.toBeNull();
    // No configuration now follows no configuration, so this call takes the early return, and the
    // theme must still be absent.
    applyProjectTheme(undefined);
    expect(document.getElementById(THEME_ELEMENT_ID)).toBeNull();
  });

  it("does not rebuild the theme for an equal configuration", () => {
    applyProjectTheme(visualConfig({ style: "--gap: 4px" }));
    const element = document.getElementById(THEME_ELEMENT_ID);
    applyProjectTheme(visualConfig({ style: "--gap: 4px" }));
    // Identity is what counts: a rebuild would remove the element and create another with the same
    // id.
    expect(document.getElementById(THEME_ELEMENT_ID)).toBe(element);
  });
});

describe("statusBarStyleFor", () => {
  // A grey's YIQ brightness equals its channel value, and the limit is 140: 255 gives LIGHT and 51
  // gives DARK. No colour falls back to `#f8f8f8`, 248, so LIGHT. Android returns DARK before any
  // colour is read.
  it.each([
    ["#ffffff", "ios", "LIGHT"],
    ["rgb(51, 51, 51)", "ios", "DARK"],
    [undefined, "ios", "LIGHT"],
    ["#ffffff", "android", "DARK"],
  ])("%s on %s is %s", (color, platform, style) => {
    expect(statusBarStyleFor(color, platform)).toBe(style);
  });
});
