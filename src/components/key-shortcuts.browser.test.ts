/*
 * Presses keys in a browser page and counts which registered element gets the click. The tests
 * build pages, modals and navigation stacks from bare markup, because the choice among candidates
 * rests on tags, classes and document order. The registry is shared by the whole module, so each
 * registration leaves its remover in `removers` for the cleanup after the test. Shortcuts stay
 * bound on the document after that; without a registered element they click nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { registerKeyShortcuts } from "./key-shortcuts.ts";

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the removers and empties the list in one step, so none runs again after
  // a later test.
  for (const remove of removers.splice(0)) remove();
  document.body.replaceChildren();
});

/** Builds markup and registers every [data-keys] element with its comma-separated shortcuts. */
function fixture(markup: string) {
  document.body.innerHTML = markup;
  const clicks: Record<string, ReturnType<typeof vi.fn>> = {};
  // Registers in document order, so the last marked element is the newest and is considered first.
  for (const element of document.querySelectorAll<HTMLElement>("[data-keys]")) {
    const click = vi.fn();
    clicks[element.id] = click;
    element.addEventListener("click", click);
    removers.push(registerKeyShortcuts(element.dataset.keys!.split(","), element));
  }
  return clicks;
}

/**
 * `{Control>}` holds the key down until `{/Control}`; without the release it would stay pressed
 * for the following tests.
 */
const pressCtrlS = () => userEvent.keyboard("{Control>}s{/Control}");

describe("key shortcuts", () => {
  it("clicks the modal's button over the page's", async () => {
    const clicks = fixture(`
      <div class="ion-page"><button id="page" data-keys="command+s,ctrl+s"></button></div>
      <ion-modal><div class="ion-page"><button id="modal" data-keys="command+s,ctrl+s"></button></div></ion-modal>`);
    await pressCtrlS();
    // The button lists two shortcuts, but only "ctrl+s" is pressed, hence one click.
    expect(clicks.modal).toHaveBeenCalledTimes(1);
    expect(clicks.page).not.toHaveBeenCalled();
  });

  it("skips the lower of two stacked modals even when its element is newer", async () => {
    document.body.innerHTML = `
      <ion-modal id="lower"><div class="ion-page"></div></ion-modal>
      <ion-modal id="upper"><div class="ion-page"></div></ion-modal>`;
    const upper = document.createElement("button");
    const lower = document.createElement("button");
    document.querySelector("#upper .ion-page")!.append(upper);
    document.querySelector("#lower .ion-page")!.append(lower);
    const upperClick = vi.fn();
    const lowerClick = vi.fn();
    upper.addEventListener("click", upperClick);
    lower.addEventListener("click", lowerClick);
    // The order matters: `lower` is registered last, so the newest-first walk meets it first. It
    // is skipped because its modal is not the last overlay in the document, and the walk goes on
    // to `upper`.
    removers.push(registerKeyShortcuts(["ctrl+s"], upper), registerKeyShortcuts(["ctrl+s"], lower));
    await pressCtrlS();
    expect(upperClick).toHaveBeenCalledTimes(1);
    expect(lowerClick).not.toHaveBeenCalled();
  });

  it("clicks only on the visible page of a modal's navigation stack, and never on a hidden page", async () => {
    // The two buttons are refused for different reasons: `stacked` is not on the visible page of
    // the top modal's `ion-nav`, while `behind` has no overlay and sits on a hidden page.
    const clicks = fixture(`
      <div class="ion-page ion-page-hidden"><button id="behind" data-keys="ctrl+s"></button></div>
      <ion-modal><ion-nav>
        <div class="ion-page ion-page-hidden"><button id="stacked" data-keys="ctrl+s"></button></div>
        <div class="ion-page"><span>no shortcut here</span></div>
      </ion-nav></ion-modal>`);
    await pressCtrlS();
    expect(clicks.stacked).not.toHaveBeenCalled();
    expect(clicks.behind).not.toHaveBeenCalled();
  });

  it("finds the page of an element inside a shadow root", async () => {
    document.body.innerHTML = `<div class="ion-page"><div id="host"></div></div>`;
    const button = document.createElement("button");
    // Plain `closest` stops at the shadow root, so the page is found only if the search steps from
    // the root to its host.
    document.querySelector("#host")!.attachShadow({ mode: "open" }).append(button);
    const click = vi.fn();
    button.addEventListener("click", click);
    removers.push(registerKeyShortcuts(["ctrl+s"], button));
    await pressCtrlS();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("does nothing for esc while typing in a plain input of the modal", async () => {
    const clicks = fixture(`
      <ion-modal><div class="ion-page"><input id="field"><button id="close" data-keys="esc"></button></div></ion-modal>`);
    // Focus makes the field the target of the key event, and hotkeys-js by default ignores keys
    // typed into inputs. After the blur below, the same key reaches the button.
    document.querySelector<HTMLInputElement>("#field")!.focus();
    await userEvent.keyboard("{Escape}");
    expect(clicks.close).not.toHaveBeenCalled();
    document.querySelector<HTMLInputElement>("#field")!.blur();
    await userEvent.keyboard("{Escape}");
    expect(clicks.close).toHaveBeenCalledTimes(1);
  });

  it("replaces an element's shortcuts when it registers again", async () => {
    const clicks = fixture(`<div class="ion-page"><button id="save" data-keys="ctrl+s"></button></div>`);
    // Registering the same element changes its existing pair instead of adding one. Both removers
    // then refer to that pair; the first removes it and the second finds nothing to do.
    removers.push(registerKeyShortcuts(["esc"], document.querySelector<HTMLElement>("#save")!));
    await pressCtrlS();
    expect(clicks.save).not.toHaveBeenCalled();
    await userEvent.keyboard("{Escape}");
    expect(clicks.save).toHaveBeenCalledTimes(1);
  });
});
