/*
 * Checks which addresses scripts may be loaded from and how the static site's address is
 * normalised. Both depend on the page's location and on two global settings, so the tests stub the
 * location and set the globals for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkedScriptUrl, isAllowedScriptUrl, ScriptSourceError, staticSiteUrl } from "./script-sources.ts";

const page = "http://127.0.0.1:4000";

beforeEach(() => {
  // A `URL` offers the `origin` and `href` that the code reads, so relative addresses resolve
  // against this page.
  vi.stubGlobal("location", new URL(`${page}/project/c/p/view/live`));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Assigned directly rather than stubbed, these globals aren't restored by vitest and must be
  // cleared by hand.
  globalThis.APP_STATIC_SITE_URL = undefined;
  globalThis.APP_SCRIPT_ORIGINS = undefined;
});

describe("script sources", () => {
  // Trailing slashes shrink to one, so `/site//` becomes `/site/`. An address starting with `//`
  // names another host, not a path, and falls back to the page's origin.
  it.each([
    [undefined, `${page}/`],
    ["", `${page}/`],
    ["https://static.example.com", "https://static.example.com/"],
    ["https://static.example.com/site//", "https://static.example.com/site/"],
    ["javascript:alert(1)", `${page}/`],
    ["/static", `${page}/static/`],
    ["//elsewhere.example.com/", `${page}/`],
    ["not an address at all", `${page}/`],
  ])("read the static site %j as %s", (setting, address) => {
    globalThis.APP_STATIC_SITE_URL = setting;
    expect(staticSiteUrl()).toBe(address);
  });

  // Whole origins are compared, so a different port or a longer host name doesn't match. A `data:`
  // address has no http(s) origin and is refused before the configured list is looked at.
  it.each([
    [`${page}/zoom-websdk/x.js`, [], true],
    ["/zoom-websdk/x.js", [], true],
    ["https://static.example.com/x.js", [], false],
    ["https://static.example.com/x.js", ["https://static.example.com"], true],
    ["https://static.example.com:8443/x.js", ["https://static.example.com"], false],
    ["https://static.example.com.evil.localhost/x.js", ["https://static.example.com"], false],
    ["data:text/javascript,alert(1)", ["data:"], false],
    ["javascript:alert(1)", [], false],
  ])("allow %s with the origins %j: %s", (address, origins, allowed) => {
    globalThis.APP_SCRIPT_ORIGINS = origins;
    expect(isAllowedScriptUrl(address)).toBe(allowed);
  });

  it("refuse an address of another origin with their own error", () => {
    expect(() => checkedScriptUrl("https://cdn.example.com/sdk.js")).toThrow(ScriptSourceError);
  });
});
