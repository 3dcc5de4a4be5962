/*
 * Runs showSignIn against real modal elements in the page and checks its result, its guard against
 * a second modal and its full-screen option. Both tests keep the promise unawaited at first,
 * because it settles only after the modal is dismissed: they wait for the element, inspect it,
 * dismiss it and then read the result.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { dismissAllOverlays, setUpUiKit, waitUntil } from "../../components/modal/ui-kit-test-setup.ts";
import { showSignIn } from "./show-sign-in.ts";

beforeAll(setUpUiKit);
afterEach(dismissAllOverlays);

describe("showSignIn", () => {
  it("opens one modal; a second call while it is open resolves to false at once", async () => {
    const first = showSignIn();
    await waitUntil(() => !!document.querySelector("ion-modal#app-sign-in"));
    expect(await showSignIn()).toBe(false);
    expect(document.querySelectorAll("ion-modal#app-sign-in")).toHaveLength(1);
    const modal = document.querySelector<HTMLIonModalElement>("ion-modal#app-sign-in")!;
    expect(modal.classList.contains("app-sign-in--fullscreen")).toBe(true);
    expect(modal.backdropDismiss).toBe(false);
    await modal.dismiss();
    // Nobody signed in when it closed.
    expect(await first).toBe(false);
  });

  it("without full screen keeps the modal's own size, and opens again once closed", async () => {
    // The guard flag is shared by the whole module, so this call opens a modal only because the
    // previous call's finally block has reset it.
    const opened = showSignIn({ fullscreen: false });
    await waitUntil(() => !!document.querySelector("ion-modal#app-sign-in"));
    const modal = document.querySelector<HTMLIonModalElement>("ion-modal#app-sign-in")!;
    expect(modal.classList.contains("app-sign-in--fullscreen")).toBe(false);
    await modal.dismiss();
    expect(await opened).toBe(false);
  });
});
