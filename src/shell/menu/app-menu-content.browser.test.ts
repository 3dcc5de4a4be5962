/*
 * Renders the menu content element in a real browser and checks what a user meets: which rows
 * appear, where they link, and how they answer to the keyboard. Each test places one element
 * through a shared helper and inspects its shadow root. Storage is replaced by small fakes that
 * record what the component writes.
 */
import { initialize } from "@ionic/core/components";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { registerAppElements } from "../app-elements.ts";
import type { MenuSection } from "./menu-types.ts";

beforeAll(() => {
  initialize({ animated: false });
  registerAppElements();
});

afterEach(() => document.body.replaceChildren());

type Content = HTMLElement & {
  items?: MenuSection[];
  prefsCollectionFactory?: unknown;
  componentOnReady(): Promise<unknown>;
};

/**
 * A real timer, not a mocked one: the row's action and the redraw after a toggle both finish
 * asynchronously.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both properties are set before the element is attached, since the component opens its storage
 * collection once while loading and would miss a factory given later.
 */
async function place(items: MenuSection[], prefsCollectionFactory?: unknown): Promise<ShadowRoot> {
  const content = document.createElement("app-menu-content") as Content;
  content.items = items;
  if (prefsCollectionFactory) content.prefsCollectionFactory = prefsCollectionFactory;
  document.body.append(content);
  await content.componentOnReady();
  await settle();
  return content.shadowRoot!;
}

const rows = (root: ShadowRoot) => [...root.querySelectorAll<HTMLElement & { href?: string }>("ion-item")];

describe("app-menu-content", () => {
  // The row "Sneaky" is still drawn, but its address is one that linkOf rejects, so it gets no
  // href. The section without items leaves no element behind, hence the single section counted.
  it("shows sections with items only, links rows with an address and marks the active one", async () => {
    const root = await place([
      { items: [] },
      {
        items: [
          { label: "Agenda", href: "/project/c/p/view/agenda", active: true },
          { label: "Privacy policy", href: "https://harbour.example/privacy" },
          { label: "Sneaky", href: "javascript:alert(1)" },
          { label: "Delete my user account", labelColor: "danger", handler: () => {} },
        ],
      },
    ]);
    expect(root.querySelectorAll(".app--section")).toHaveLength(1);
    const [agenda, privacy, sneaky, remove] = rows(root);
    expect(agenda!.classList.contains("app--active")).toBe(true);
    expect(agenda!.getAttribute("aria-current")).toBe("page");
    expect(agenda!.href).toBe("/project/c/p/view/agenda");
    expect(privacy!.getAttribute("target")).toBe("_blank");
    expect(sneaky!.href).toBeUndefined();
    expect(remove!.querySelector<HTMLElement>(".app--label")!.style.color).toBe("var(--ion-color-danger)");
  });

  it("runs a row's handler when the row is pressed with Enter", async () => {
    const handler = vi.fn();
    const root = await place([{ items: [{ label: "Sign out", sublabel: "ann@example.com", handler }] }]);
    const row = rows(root)[0]!;
    expect(row.textContent).toContain("ann@example.com");
    // The element that takes the focus is the native button or link inside the row's own shadow
    // root, so the test reaches in there before pressing Enter.
    row.shadowRoot!.querySelector<HTMLElement>("button, a")!.focus();
    await userEvent.keyboard("{Enter}");
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("opens and closes a collapsible section from its heading, shows the closed one's items in a line, and stores its state", async () => {
    const stored = new Map<string, unknown>();
    // The fake offers only set, which is enough because the component writes expanded states but
    // does not read them.
    const factory = vi.fn(() => ({ set: async (key: string, value: unknown) => void stored.set(key, value) }));
    const root = await place(
      [
        {
          id: "more",
          label: "More",
          collapsible: true,
          expanded: true,
          items: [{ label: "Feed" }, { label: "Gallery" }],
        },
      ],
      factory,
    );
    expect(factory).toHaveBeenCalledWith("menuSections");
    const heading = root.querySelector<HTMLButtonElement>("button.app--section-heading")!;
    expect(heading.getAttribute("aria-expanded")).toBe("true");
    expect(rows(root)).toHaveLength(2);
    heading.focus();
    await userEvent.keyboard("{Enter}");
    await settle();
    expect(heading.getAttribute("aria-expanded")).toBe("false");
    expect(rows(root)).toHaveLength(0);
    expect(root.querySelector(".app--section-summary")!.textContent).toBe("Feed, Gallery");
    expect(stored.get("more")).toEqual({ expanded: false });
    // Space needs no new focus call: the redraw keeps the same heading button in place, so it
    // still has the focus from before.
    await userEvent.keyboard(" ");
    await settle();
    expect(rows(root)).toHaveLength(2);
    expect(stored.get("more")).toEqual({ expanded: true });
  });

  // The fixed section comes second in the list, which shows that its place depends on the flag and
  // not on the order.
  it("puts fixed sections in a header above the others", async () => {
    const root = await place([{ items: [{ label: "Scrolling" }] }, { fixed: true, items: [{ label: "Fixed" }] }]);
    expect(root.querySelector(".app--menu-header")!.textContent).toContain("Fixed");
    expect(root.querySelector(".app--menu-sections")!.textContent).toContain("Scrolling");
  });
});
