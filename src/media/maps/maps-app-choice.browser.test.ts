/*
 * Runs the choice of the maps app through real elements in a browser page, from the stored value
 * to the address a tap opens. Platform answers come from spies on Capacitor and mapsPlatform,
 * while the choice itself goes through localStorage. Tests therefore set up the platform and the
 * stored choice first, then create a map and wait for its link or dialog. The last group is
 * separate and checks when the history entry of a map's frame is taken back.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { useLocalMapsService } from "../../../tests/local-maps-service.ts";
import { loadMainCatalog } from "../../catalogs/index.ts";
import { defaultIntlContext } from "../../core/index.ts";
import { registerAppElements } from "../../shell/app-elements.ts";
import { takeBackMapHistoryEntry } from "./map-history-step.ts";
import { getMapsApp, MAPS_APP_STORAGE_KEY } from "./maps-app.ts";
import { mapsPlatform } from "./maps-platform.ts";
import type { PlaceMapElement } from "./place-map/place-map-element.ts";

useLocalMapsService();
// The dialog test compares English text, so the locale, the default namespace and the catalog are
// set before a map renders.
beforeAll(async () => {
  registerAppElements();
  globalThis.INTL_DEFAULT_CONTEXT = defaultIntlContext;
  defaultIntlContext.setLocale("en");
  defaultIntlContext.setDefaultNamespace("@zentrivo/app");
  await loadMainCatalog("en");
});
// The open modal is dismissed before the body is emptied. Spies and storage are reset as well,
// since a choice left by one test would decide the link in the next.
afterEach(async () => {
  await document.querySelector("ion-modal")?.dismiss();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * A stored item is keyed by the JSON text of its collection and key, and its value is wrapped
 * together with an update time. Both helpers work on localStorage directly, so they check the
 * stored form rather than what the storage code reports.
 */
const storageKey = JSON.stringify(["@zentrivo/misc", MAPS_APP_STORAGE_KEY]);
const storeChoice = (app: string) => localStorage.setItem(storageKey, JSON.stringify({ value: app, lastUpdate: 1 }));
const storedChoice = () => {
  const text = localStorage.getItem(storageKey);
  return text ? JSON.parse(text).value : undefined;
};

/** The phone app on iOS, with the Google Maps app installed or not. */
function fakeIosApp(googleMapsInstalled: boolean) {
  // With this answer behavesAsIos() is true without a development build. The installed check and
  // the opening of addresses are replaced too, so no native plugin is called; the returned spy
  // lets a test count and read the opened addresses.
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  vi.spyOn(mapsPlatform, "appAvailable").mockResolvedValue(googleMapsInstalled);
  return vi.spyOn(mapsPlatform, "openUrl").mockResolvedValue();
}

const hall = { name: " Harbour Hall ", location: { latitude: 50.06, longitude: 19.94 } };
/**
 * The spaces around the name are gone and the inner one is encoded, so " Harbour Hall " becomes
 * Harbour%20Hall. Latitude comes before longitude in both pairs.
 */
const appleUrl = "https://maps.apple.com?q=Harbour%20Hall&ll=50.06,19.94&sll=50.06,19.94";

async function placeMap(place: Record<string, unknown>): Promise<PlaceMapElement> {
  const element = document.createElement("app-place-map") as PlaceMapElement;
  element.place = place;
  document.body.append(element);
  // The control appears some time after the element is connected, so callers get the element only
  // once there is something to tap.
  await expect.poll(() => element.querySelector(".place-map-enlarge")).not.toBeNull();
  return element;
}

/** The dialog's one button, under the picker. */
function okButton(): HTMLElement {
  const buttons = [...document.querySelectorAll<HTMLElement & { text?: unknown }>("kesto-dialog kesto-button")];
  // Buttons inside the picker's rows are left out. Taking the rest apart makes a second dialog
  // button fail the test instead of going unnoticed.
  const [ok, ...others] = buttons.filter((button) => !button.closest("app-maps-app-picker"));
  expect(others).toEqual([]);
  expect(String(ok.text)).toMatch(/^ok$/i);
  return ok;
}

/** The dialog once its modal is shown: until then the modal is hidden, and neither taps nor the focus reach it. */
async function shownDialog(): Promise<Element> {
  const selector = "ion-modal:not(.overlay-hidden) kesto-dialog";
  await expect.poll(() => document.querySelector(selector), { timeout: 5000 }).not.toBeNull();
  return document.querySelector(selector)!;
}

const enlarge = (element: Element) => element.querySelector<HTMLElement & { href?: string }>(".place-map-enlarge")!;

describe("the maps app", () => {
  it.each([
    ["web", false, "google"],
    ["android", true, "google"],
  ])("is Google Maps on %s, whatever is stored", async (platform, native, expected) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    // The stored "apple" is there to be ignored: off iOS, getMapsApp answers before it reads the
    // storage.
    storeChoice("apple");
    expect(await getMapsApp()).toBe(expected);
  });

  it.each([
    ["without the Google Maps app", "apple", false, "google"],
    ["with it and nothing stored", undefined, true, undefined],
    ["with it and Google Maps stored", "google", true, "google"],
    ["with it and something unknown stored", undefined, true, "bing"],
  ])("on iOS %s: %s", async (_, expected, installed, stored) => {
    fakeIosApp(installed);
    // Without a stored value the storage stays empty. The unknown "bing" is stored but asMapsApp
    // turns it into undefined, the same answer as for no choice; in the first row the stored
    // "google" loses to "apple" because the app is not installed.
    if (stored) storeChoice(stored);
    expect(await getMapsApp()).toBe(expected);
  });

  it("on iOS without the Google Maps app links Apple Maps at once, without asking", async () => {
    const openUrl = fakeIosApp(false);
    const element = await placeMap(hall);
    // The maps app is found asynchronously, so the link can lag behind the control and has to be
    // polled.
    await expect.poll(() => enlarge(element).href).toBe(appleUrl);
    expect(element.querySelector(".place-map-enlarge small")?.textContent).toBe("Apple Maps");
    enlarge(element).click();
    await expect.poll(() => openUrl.mock.calls.length).toBe(1);
    expect(openUrl).toHaveBeenCalledWith(appleUrl);
    expect(document.querySelector("kesto-dialog")).toBeNull();
  });
});

describe("choosing the maps app on a phone", () => {
  it("asks at the first tap, stores a remembered choice, opens the place natively and relinks every bound link", async () => {
    const openUrl = fakeIosApp(true);
    const [first, other] = [
      await placeMap(hall),
      await placeMap({ name: "Crane", location: { latitude: 1, longitude: 2 } }),
    ];
    // That something stays absent cannot be polled for, so a short wait gives the pending lookup
    // time to settle before the link is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(enlarge(first).href).toBeUndefined();
    expect(first.querySelector(".place-map-enlarge small")).toBeNull();

    enlarge(first).click();
    const shown = await shownDialog();
    await expect.poll(() => shown.textContent).toContain("In which application to open a map?");
    const rows = [...shown.querySelectorAll<HTMLElement>("app-maps-app-picker [data-app]")];
    expect(rows.map((row) => row.dataset.app)).toEqual(["apple", "google"]);
    // The picker starts with the first listed app ticked, which is Apple Maps on iOS.
    expect(rows.map((row) => row.querySelector("kesto-checkbox")!.hasAttribute("checked"))).toEqual([true, false]);
    expect(shown.querySelector(".remember kesto-checkbox")!.hasAttribute("checked")).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();

    okButton().click();
    await expect.poll(() => openUrl.mock.calls.length, { timeout: 5000 }).toBe(1);
    expect(openUrl).toHaveBeenCalledWith(appleUrl);
    expect(storedChoice()).toBe("apple");
    // This map was never tapped: its link and label change because the remembered choice was
    // stored, not because of the dialog's answer.
    await expect.poll(() => enlarge(other).href).toBe("https://maps.apple.com?q=Crane&ll=1,2&sll=1,2");
    await expect.poll(() => other.querySelector(".place-map-enlarge small")?.textContent).toBe("Apple Maps");
  });

  it("takes the keyboard: a key on a row ticks its app and clears the other", async () => {
    const openUrl = fakeIosApp(true);
    const element = await placeMap(hall);
    enlarge(element).click();
    await shownDialog();
    await expect.poll(() => document.querySelector("app-maps-app-picker [data-app=google]")).not.toBeNull();
    /** A row takes the focus on its own button, as Tab reaches it. */
    const focusRow = (row: Element) => row.shadowRoot!.querySelector<HTMLElement>("button")!.focus();
    // The key goes to the row's button and not to its checkbox, which is kept out of the tab
    // order.
    focusRow(document.querySelector("app-maps-app-picker [data-app=google]")!);
    await userEvent.keyboard("{Enter}");
    const checked = () =>
      [...document.querySelectorAll("app-maps-app-picker [data-app] kesto-checkbox")].map((box) =>
        box.hasAttribute("checked"),
      );
    await expect.poll(checked).toEqual([false, true]);
    // Ticking the ticked app again keeps it: one app is always chosen.
    await userEvent.keyboard("{Enter}");
    expect(checked()).toEqual([false, true]);
    // The remember box starts ticked, so one Enter clears it.
    focusRow(document.querySelector("app-maps-app-picker .remember kesto-item")!);
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => document.querySelector(".remember kesto-checkbox")!.hasAttribute("checked")).toBe(false);
    okButton().click();
    await expect.poll(() => openUrl.mock.calls.length, { timeout: 5000 }).toBe(1);
    // The Google Maps address searches by position alone, 50.06,19.94, under the app's own scheme,
    // so the name does not appear in it.
    expect(openUrl.mock.calls[0][0]).toMatch(
      /^comgooglemaps:\/\/www\.google\.com\/maps\/search\/\?api=1&query=50\.06,19\.94$/,
    );
    // With remember off, pickMapsApp still returns the app, which is why the place opened, but
    // skips storeMapsApp.
    expect(storedChoice()).toBeUndefined();
  });

  it("opens nothing and stores nothing when the dialog closes without OK, and asks again at the next tap", async () => {
    const openUrl = fakeIosApp(true);
    const element = await placeMap(hall);
    enlarge(element).click();
    await expect.poll(() => document.querySelector("app-maps-app-picker")).not.toBeNull();
    await shownDialog();
    // Escape closes the modal with a role other than "ok", so pickMapsApp gives undefined whatever
    // is ticked.
    await userEvent.keyboard("{Escape}");
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    // Leaves time for a late opening or store to show up before their absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openUrl).not.toHaveBeenCalled();
    expect(storedChoice()).toBeUndefined();
    enlarge(element).click();
    await expect.poll(() => document.querySelector("app-maps-app-picker")).not.toBeNull();
  });
});

describe("the history entry of the map's frame on iOS", () => {
  it("is taken back while the map's page is shown, and never once the user has left the page", async () => {
    // On any other platform takeBackMapHistoryEntry returns at once and the first count would stay
    // 0.
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    // Going back for real would navigate the page that runs the test.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    const page = document.body.appendChild(document.createElement("div"));
    page.className = "ion-page";
    const area = page.appendChild(document.createElement("div"));
    // Read before the getter is replaced, so the later comparison is before + 1 against before.
    const before = history.length;
    // The frame's entry: the history has grown by one since the map was made.
    vi.spyOn(History.prototype, "length", "get").mockReturnValue(before + 1);
    // The frame is already in place when the step starts, so its wait does not run to the 5 s
    // limit, after which it would give up without going back.
    area.append(document.createElement("iframe"));
    await takeBackMapHistoryEntry(area, before);
    expect(back).toHaveBeenCalledTimes(1);

    // Frame and history length are unchanged; only the hidden class on the ancestor differs, so a
    // count still at 1 shows that this check alone stopped the second step back.
    page.classList.add("ion-page-hidden");
    await takeBackMapHistoryEntry(area, before);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
