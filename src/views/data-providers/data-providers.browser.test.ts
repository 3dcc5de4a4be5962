/*
 * Runs stored templates through a real `app-template` element and checks how a data container, its
 * providers and the template's expressions work together. Each test first sets the faked sheet
 * reads, then shows a template, then waits for the container's ready or unready class or for
 * changed text. Values travel as bubbling DOM events from a provider, or from a plain element
 * standing in for one, to the container around it. The sheet reads and the container time-out are
 * shared module state, so they are reset after each test.
 */
import { of, Subject, throwError } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isElementReady } from "../../core/index.ts";
import { registerLazyBundles } from "../../extensions/index.ts";
import { appBundles } from "../../shell/index.ts";
import { configureDataSheetSources, DataSheet, DataSheetRow } from "../data-sheet/data-sheet-records.ts";
import { configureDataContainerTimeout } from "./app-view-data-container.ts";
import { ComponentDataAccessor } from "./component-data-accessor.ts";
import { installComponentDataStore } from "./component-data-store.ts";
import { emitDataProvided, emitDataProviderError } from "./data-provider-events.ts";

type TemplateElement = HTMLElement & {
  template?: unknown;
  userProject?: unknown;
  componentOnReady(): Promise<unknown>;
};

/**
 * Elements a test has added to the page. `splice(0)` empties the list while the clean-up walks it,
 * so a test that fails halfway is cleaned up as well.
 */
const placed: HTMLElement[] = [];
/**
 * "sheet-readers" is also in the test sheet's `readRowsAccessRoles`, so the provider has to drop
 * it and query with "any" and "member" only.
 */
const userProject = { projectId: "p", customerId: "c", roles: ["any", "member", "sheet-readers"] };

beforeAll(() => {
  // The app's start-up does this; templates read `datastore` through the element's data hook.
  installComponentDataStore();
  // Only the bundles that the templates below use are registered; a test with a new element in its
  // markup needs that element's bundle added here.
  const names = [
    "uvra-block",
    "app-template",
    "app-view-data-container",
    "app-content-data-sheet-signed-user-row-data-provider",
  ];
  registerLazyBundles(appBundles.filter((bundle) => names.includes(bundle.name)));
});

// Elements go first, because disconnecting a provider ends its subscription; the default sheet
// reads come back after that.
afterEach(() => {
  for (const element of placed.splice(0)) element.remove();
  configureDataSheetSources();
  configureDataContainerTimeout();
});

/**
 * Context and template are set before the element is attached, so both are there when it connects.
 * `props` is keyed by the `__id` in the markup: `{ provider: { rowFilter } }` reaches the element
 * with `__id="provider"`. The promise resolves when the template element is ready, which does not
 * mean that the container's keys have arrived.
 */
async function showTemplate(html: string, props?: Record<string, Record<string, unknown>>): Promise<TemplateElement> {
  const element = document.createElement("app-template") as TemplateElement;
  element.userProject = userProject;
  element.template = { html, props };
  document.body.append(element);
  placed.push(element);
  await element.componentOnReady();
  return element;
}

const containerOf = (element: HTMLElement) => element.querySelector("app-view-data-container") as HTMLElement;

/** The template component behind an `app-template` element, which owns the data hook. */
function dataOf(element: HTMLElement): Record<string, unknown> {
  const container = containerOf(element) as unknown as { rootComponent?: object };
  return new ComponentDataAccessor(container.rootComponent).getAll();
}

describe("a stored view with blocks and a data provider", () => {
  const sheet = new DataSheet({
    id: "s",
    projectId: "p",
    readRowsAccessRoles: ["sheet-readers"],
    columns: [{ id: "seat" }],
  });
  // The wanted row is the second one on purpose: a provider that ignored its filter would give the
  // first row, and the text would read "A1" instead of "B7".
  const rows = [
    new DataSheetRow({ id: "r1", sortingIndex: 1, data: { seat: "A1", owner: "other" } }),
    new DataSheetRow({ id: "r2", sortingIndex: 2, data: { seat: "B7", owner: "me" } }),
  ];

  it("renders the row that the provider gives and becomes ready once it has answered", async () => {
    // Gets one entry per `observeRows` call, so it shows both the roles that were asked for and
    // how often the provider started.
    const queriedRoles: (readonly string[])[] = [];
    // A subject holds the rows back, which leaves time to look at the unready container and the
    // "none" text before any value exists.
    const rowsSource = new Subject<DataSheetRow[]>();
    configureDataSheetSources({
      observeSheet: () => of(sheet),
      observeRows: (query) => {
        queriedRoles.push(query.roles);
        return rowsSource;
      },
    });
    const element = await showTemplate(
      `<app-view-block><app-view-data-container json:keys='["seat"]'>
        <app-view-data-providers>
          <app-content-data-sheet-signed-user-row-data-provider sheet-id="s" datastore-key="seat" __id="provider"></app-content-data-sheet-signed-user-row-data-provider>
        </app-view-data-providers>
        <p>Seat: <app-template-expression json:expression='{"@type":"@zentrivo/TemplateExpression","exp":"datastore_seat ? datastore_seat.data.seat : \\"none\\""}'></app-template-expression></p>
      </app-view-data-container></app-view-block>`,
      { provider: { rowFilter: { exp: '$testRowCondition("seat", "==", "B7")' } } },
    );
    const block = element.querySelector("uvra-block") as TemplateElement;
    await block.componentOnReady();
    expect(block.classList.contains("hydrated")).toBe(true);
    const container = containerOf(element);
    await vi.waitFor(() => expect(container.classList.contains("uvra-unready")).toBe(true));
    expect(element.querySelector("p")!.textContent).toBe("Seat: none");
    const provider = element.querySelector("app-content-data-sheet-signed-user-row-data-provider")!;
    // The provider's code loads when it connects; the rows come once it follows them.
    await vi.waitFor(() => expect(queriedRoles).toHaveLength(1));
    // A subject does not replay: rows sent before the provider subscribed would be lost and the
    // text would stay "Seat: none". The wait for the recorded query above prevents that.
    rowsSource.next(rows);
    await vi.waitFor(() => expect(element.querySelector("p")!.textContent).toBe("Seat: B7"));
    // The provider reads through the user's roles other than the sheet's row-access roles.
    expect(queriedRoles).toEqual([["any", "member"]]);
    await vi.waitFor(() => expect(isElementReady(container)).toBe(true));
    // Rendering again kept the provider in place instead of starting it anew.
    expect(element.querySelector("app-content-data-sheet-signed-user-row-data-provider")).toBe(provider);
    // A provider started anew by the second rendering would have queried again and made this 2.
    expect(queriedRoles).toHaveLength(1);
  });

  // `find` gives undefined when no row has seat "Z9", and the provider still announces that under
  // its key, so the container stops waiting.
  it("provides the key with no value when no row passes the filter", async () => {
    configureDataSheetSources({ observeSheet: () => of(sheet), observeRows: () => of(rows) });
    const element = await showTemplate(
      `<app-view-data-container json:keys='["seat"]'><app-content-data-sheet-signed-user-row-data-provider sheet-id="s" datastore-key="seat" __id="provider"></app-content-data-sheet-signed-user-row-data-provider></app-view-data-container>`,
      { provider: { rowFilter: { exp: '$testRowCondition("seat", "==", "Z9")' } } },
    );
    await vi.waitFor(() => expect(isElementReady(containerOf(element))).toBe(true));
    const data = dataOf(element);
    // Reading `data.seat` gives undefined for a missing key too; only the own-property check shows
    // that the key was really provided.
    expect(Object.hasOwn(data, "seat")).toBe(true);
    expect(data.seat).toBeUndefined();
  });

  it("shows a failing provider's error and becomes ready without waiting for the time-out", async () => {
    // Only the sheet read is replaced. It fails before the provider gets to the rows, so the
    // default rows read is not used.
    configureDataSheetSources({
      observeSheet: () => throwError(() => new Error("Missing or insufficient permissions")),
    });
    const element = await showTemplate(
      `<app-view-data-container json:keys='["seat"]'><app-content-data-sheet-signed-user-row-data-provider sheet-id="s" datastore-key="seat"></app-content-data-sheet-signed-user-row-data-provider><p>content</p></app-view-data-container>`,
    );
    const container = containerOf(element);
    await vi.waitFor(() => expect(isElementReady(container)).toBe(true));
    expect(container.shadowRoot!.querySelector("app-error")).not.toBeNull();
    // The error is shown in the container's shadow root, next to the content and not in place of
    // it.
    expect(element.querySelector("p")!.textContent).toBe("content");
  });
});

describe("app-view-data-container", () => {
  // Shows a container without a provider; the tests send events from the `.inside` span instead.
  // With undefined keys the attribute is left out altogether, which is a different case from an
  // empty list.
  async function container(keys: string[] | undefined): Promise<{ element: TemplateElement; container: HTMLElement }> {
    const element = await showTemplate(
      keys
        ? `<app-view-data-container json:keys='${JSON.stringify(keys)}'><span class="inside"></span></app-view-data-container>`
        : `<app-view-data-container><span class="inside"></span></app-view-data-container>`,
    );
    const found = containerOf(element);
    await (found as unknown as TemplateElement).componentOnReady();
    return { element, container: found };
  }

  it("is ready only after every key arrived or failed, 250 ms after the last", async () => {
    const { element, container: found } = await container(["a", "b"]);
    const inside = element.querySelector(".inside")!;
    expect(found.classList.contains("uvra-unready")).toBe(true);
    emitDataProvided(inside, "a", 1);
    // 300 ms is longer than the 250 ms delay, so a container still unready here is waiting for "b"
    // and not just for the delay to pass.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(found.classList.contains("uvra-unready")).toBe(true);
    emitDataProviderError(inside, "b", new Error("no b"));
    // Checked in the same run as the last event: the container must not turn ready at once, only
    // after its delay.
    expect(found.classList.contains("uvra-unready")).toBe(true);
    await vi.waitFor(() => expect(found.classList.contains("uvra-ready")).toBe(true));
    // A failed key counts as settled but leaves no value behind, so only "a" is in the store.
    expect(dataOf(element)).toEqual({ a: 1 });
  });

  it("never marks itself unready without keys", async () => {
    const { container: found } = await container(undefined);
    expect(found.classList.contains("uvra-unready")).toBe(false);
  });

  it("catches the events of its providers so that an outer container never sees them", async () => {
    const outerSeen = vi.fn();
    // The document takes the place of an outer container. The event bubbles and is composed, so it
    // would get here if the inner container did not stop it.
    document.addEventListener("dataProvided", outerSeen);
    const { element } = await container(["a"]);
    emitDataProvided(element.querySelector(".inside")!, "a", 1);
    // `dispatchEvent` calls its listeners before it returns, so the listener can be removed
    // straight away without missing anything.
    document.removeEventListener("dataProvided", outerSeen);
    expect(outerSeen).not.toHaveBeenCalled();
  });

  it("gives up on a provider that never answers after the data time-out and names it", async () => {
    // 200 ms keeps the time-out well within the one second that `vi.waitFor` allows by default.
    configureDataContainerTimeout(200);
    // This subject never emits, completes or fails, so the provider sends neither of its two
    // events.
    configureDataSheetSources({ observeSheet: () => new Subject<DataSheet>() });
    const element = await showTemplate(
      `<app-view-data-container json:keys='["seat"]'><app-content-data-sheet-signed-user-row-data-provider sheet-id="s" datastore-key="seat"></app-content-data-sheet-signed-user-row-data-provider></app-view-data-container>`,
    );
    const found = containerOf(element);
    await vi.waitFor(() => expect(found.classList.contains("uvra-ready")).toBe(true));
    const shown = found.shadowRoot!.querySelector("app-error") as unknown as { error?: { message?: string } };
    // The message holds the provider's tag and its key, which tells a page author which of several
    // providers did not answer.
    expect(shown.error?.message).toContain('app-content-data-sheet-signed-user-row-data-provider "seat"');
  });
});
