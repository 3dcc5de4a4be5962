/*
 * Draws the select's field and carries a tap through to a new value. host.value becomes the list
 * chosen(), whose labels are looked up first in knownItems, then in host.items; an effect fetches
 * entries that neither holds from the lazy source or the groups. A click or key press opens the
 * overlay with a snapshot of the settings, and its ok result writes knownItems and host.value
 * together. Dragging a row of the sortable list writes the value as well. Those two paths announce
 * the change after the write, while a value set by code passes silently.
 */
import {
  batch,
  createEffect,
  createMemo,
  createRenderEffect,
  createSignal,
  For,
  Index,
  onCleanup,
  Show,
  untrack,
} from "solid-js";
import { Dynamic } from "solid-js/web";
import { AppError } from "../../core/index.ts";
import { ErrorInfo } from "../error-info/error-info-element.ts";
import { closestElement } from "../reactive-utilities.ts";
import { openSelectOverlay } from "../select-list/open-select-overlay.ts";
import type { SelectOverlayOptions } from "../select-list/select-overlay-options.ts";
import { SpinnerComponent } from "../ui-kit-components.ts";
import { deepEqual } from "../value-utilities.ts";
import type { SelectElement } from "./select-element.ts";
import {
  callLazyItems,
  findItemOfValue,
  type SelectItem,
  translateLabel,
  valueLabel,
  valuesList,
} from "./select-item.ts";
import { ReorderComponent, ReorderGroupComponent, UiKitItemComponent, UiKitLabelComponent } from "./select-ui-kit.ts";

/**
 * Ionic's tap feedback looks for this class and adds ion-activated during a press, which the
 * styles answer with the primary ring colour.
 */
const UI_KIT_ACTIVATABLE = "ion-activatable";

/** Text of the first element matching the selector inside the row. */
function textIn(row: Element, selector: string): string | undefined {
  const text = row.querySelector(selector)?.textContent?.trim();
  // Blank text counts as none, so the ?? in selectOverlayHeading moves on to the next selector.
  return text || undefined;
}

/** The overlay's heading: own heading, the fieldset's, the row's title or label, the title, the placeholder. */
export function selectOverlayHeading(host: SelectElement): unknown {
  if (host.overlayHeading) return host.overlayHeading;
  const fieldset = closestElement<HTMLElement & { heading?: unknown }>(host, "kesto-fieldset");
  if (fieldset && typeof fieldset.heading === "string") return fieldset.heading;
  const row = closestElement(host, "ion-item, kesto-item");
  if (row) {
    const text = textIn(row, "uvra-select-title, kesto-select-title") ?? textIn(row, "ion-label, kesto-label");
    if (text) return text;
  }
  return host.title || host.placeholder;
}

/** The select's value event bubbles, so that forms around it hear it too. */
function announceValue(host: SelectElement) {
  // The detail reads host.value, so callers must write the value first.
  host.dispatchEvent(new CustomEvent("valuechange", { detail: { value: host.value }, bubbles: true }));
}

/** Moves one entry of a copy of the list. */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  // The copy gives the value a new reference and leaves the old list intact. `to` counts positions
  // after the removal: moving 2 to 0 in [red, green, blue] takes out blue and gives [blue, red,
  // green].
  const copy = [...list];
  const [entry] = copy.splice(from, 1);
  copy.splice(to, 0, entry as T);
  return copy;
}

export function renderSelect(host: SelectElement) {
  if (!host.hasAttribute("tabindex")) host.tabIndex = 0;
  host.setAttribute("role", "combobox");
  host.setAttribute("aria-haspopup", "dialog");
  // The choices open in an overlay of their own: the field itself is never expanded in place.
  if (!host.hasAttribute("aria-expanded")) host.setAttribute("aria-expanded", "false");

  const chosen = createMemo(() => valuesList(host.value));
  const initialItems = untrack(() =>
    (host.items ?? []).filter((item) =>
      chosen().some((value) => findItemOfValue([item], value, host.comparator) !== undefined),
    ),
  );
  // With equals: false every set notifies, even with the same array, so resolveKnownItems compares
  // the contents before it sets.
  const [knownItems, setKnownItems] = createSignal<SelectItem[]>(initialItems, { equals: false });
  const [loading, setLoading] = createSignal(false);
  const [failure, setFailure] = createSignal<AppError | undefined>();
  // Carries no information of its own: raising it makes the effect that reads it run again.
  const [attempt, setAttempt] = createSignal(0);
  const [overlayOpened, setOverlayOpened] = createSignal(false);
  const initialValue = untrack(() => host.value);
  let valueHasChanged = false;
  let resolution = 0;

  const interactive = () => !host.readonly && !host.disabled;
  // With nothing chosen there are no rows to drag, so the placeholder and the arrow show instead.
  const sortableNow = () => !!host.sortable && interactive() && chosen().length > 0;

  createRenderEffect(() => {
    host.classList.toggle("is-sortable", !!host.sortable && interactive());
    host.classList.toggle("is-disabled", !!host.disabled);
    host.classList.toggle("is-readonly", !!host.readonly);
    host.classList.toggle("is-wrap", !!host.wrapText);
    host.classList.toggle(UI_KIT_ACTIVATABLE, interactive());
    host.classList.toggle("overlay-opened", overlayOpened());
  });

  const resolveKnownItems = async (values: unknown[], known: SelectItem[]) => {
    // Up to its first await this runs inside the calling effect, so the reads are untracked; a new
    // comparator alone does not start another search.
    const items = untrack(() => host.items) ?? [];
    const comparator = untrack(() => host.comparator);
    const lazy = untrack(() => host.lazyItems);
    let missing = values.filter(
      (value) => !findItemOfValue(items, value, comparator) && !findItemOfValue(known, value, comparator),
    );
    // Also ends the cycle that setKnownItems starts: the effect runs again, finds the values known
    // and stops here.
    if (missing.length === 0) return;
    // Numbers the run. A run that is no longer the newest drops its result or error and leaves the
    // spinner to its successor.
    const run = ++resolution;
    setLoading(true);
    setFailure(undefined);
    try {
      let result: SelectItem[];
      if (lazy) {
        // The source gets all chosen values and not just the missing ones, because its answer
        // replaces knownItems instead of extending it.
        result = (await callLazyItems(lazy, values)) ?? [];
      } else {
        result = [...known];
        // Groups are asked in list order until nothing is missing. If a and b are missing and the
        // first group holds a, the next function is called with [b].
        for (const group of items) {
          if (missing.length === 0) break;
          if (!group.group || !group.items) continue;
          const groupItems = typeof group.items === "function" ? await group.items(missing) : group.items;
          for (const value of [...missing]) {
            const found = findItemOfValue(groupItems ?? [], value, comparator);
            if (!found) continue;
            result.push(found);
            missing = missing.filter((entry) => entry !== value);
          }
        }
      }
      if (run !== resolution) return;
      // A source that still lacks a value would otherwise be asked forever: setting an equal list
      // reruns the effect, which finds the same value missing.
      if (!deepEqual(result, untrack(knownItems))) setKnownItems(result);
    } catch (error) {
      if (run !== resolution) return;
      // Show what went wrong with a way to try again rather than a spinner that never ends.
      const failed = new AppError(error);
      failed.tryAgain = true;
      // The new count reruns the effect, and the run it starts clears the failure before loading.
      failed.tryAgainHandler = () => setAttempt((count) => count + 1);
      setFailure(failed);
      console.error("[kesto-select] items could not be loaded", error);
    } finally {
      if (run === resolution) setLoading(false);
    }
  };

  createEffect(() => {
    // Everything is read before the early return below, so the effect stays subscribed to it even
    // in a pass that has nothing to do.
    const value = host.value;
    const values = chosen();
    const items = host.items;
    const lazy = host.lazyItems;
    const known = knownItems();
    attempt();
    if (!valueHasChanged && !deepEqual(value, initialValue)) valueHasChanged = true;
    const groupFunction = (items ?? []).some((item) => item.group && typeof item.items === "function");
    // Plain items need no search for the initial value, as itemOf reads host.items directly. Once
    // the value has differed, the flag stays set, even when the initial value comes back.
    if (!lazy && !groupFunction && !valueHasChanged) return;
    void resolveKnownItems(values, known);
  });

  const itemOf = (value: unknown) =>
    findItemOfValue(knownItems(), value, host.comparator) ?? findItemOfValue(host.items, value, host.comparator);
  const labelOf = (value: unknown) => valueLabel(value, itemOf(value), host.labelFormatter, false);

  const open = (event: Event, inner: HTMLElement) => {
    if (!interactive() || event.defaultPrevented || overlayOpened()) return;
    // A tap on the try-again button inside the error info also reaches the host, where
    // event.target no longer names the button; the composed path still shows where it came from.
    if (event.composedPath().some((target) => (target as Element).tagName === "KESTO-ERROR-INFO")) return;
    const multiple = !!host.multiple;
    // Lists are copied and settings read once, so the overlay works on the state at the moment of
    // opening. `multiple` is kept for reading the result later.
    const options: SelectOverlayOptions = {
      overlay: host.overlay ?? "popover",
      items: host.items ? [...host.items] : undefined,
      lazyItems: host.lazyItems,
      values: [...chosen()],
      multiple,
      heading: selectOverlayHeading(host) as SelectOverlayOptions["heading"],
      comparator: host.comparator,
      labelFormatter: host.labelFormatter,
      sortable: !!host.sortable,
      empty: host.empty !== false,
      searchTest: host.searchTest,
      wrapItemText: host.overlayWrapItemText ?? host.wrapText,
      checkValidator: host.checkValidator,
    };
    // Set before the overlay starts to load, so a second tap in the meantime is turned away by the
    // guard above.
    setOverlayOpened(true);
    void openSelectOverlay(options, { event: { target: inner } as unknown as Event, reuseModal: host.reuseModal })
      .then(async (opened) => {
        const closing = await opened.willDismiss();
        if (closing.role === "ok" && closing.data) {
          const { values, items } = closing.data;
          // Without the batch, the effect and the labels would run once with the new items and the
          // old value.
          batch(() => {
            setKnownItems(items ?? []);
            // An emptied choice gives [] with alwaysArray and undefined without it; a single
            // choice of ["green"] gives "green".
            if (multiple || host.alwaysArray) {
              host.value = values.length > 0 || host.alwaysArray ? values : undefined;
            } else {
              host.value = values.length > 0 ? values[0] : undefined;
            }
          });
          announceValue(host);
        }
        // The value is written as closing begins, but the field counts as opened, and refuses
        // taps, until the overlay is gone.
        await opened.didDismiss();
      })
      .catch((error) => console.error("[kesto-select] the list could not be opened", error))
      .finally(() => setOverlayOpened(false));
  };

  const onReorder = (event: CustomEvent<{ from: number; to: number; complete: (move?: boolean) => unknown }>) => {
    event.preventDefault();
    event.stopPropagation();
    const { from, to, complete } = event.detail;
    const reordered = moved(chosen(), from, to);
    // The list follows the new value, so the kit must not move the rows itself.
    complete(false);
    host.value = reordered;
    announceValue(host);
  };

  onCleanup(() => console.debug("[kesto-select] cleanup"));

  let inner!: HTMLDivElement;
  // `inner` is read when the event arrives, by which time the ref in the markup has filled it.
  const onOpen = (event: Event) => open(event, inner);
  host.addEventListener("click", onOpen);
  host.addEventListener("keypress", onOpen);
  // The listeners sit on the host, outside the rendered tree, so removing that tree would not
  // remove them.
  onCleanup(() => {
    host.removeEventListener("click", onOpen);
    host.removeEventListener("keypress", onOpen);
  });

  const ValueLabel = (props: { value: unknown; index: number }) => (
    <Show when={host.labelComponent} fallback={labelOf(props.value)}>
      {(component) => (
        <Dynamic
          component={component() as any}
          value={props.value}
          item={() => itemOf(props.value)}
          label={labelOf(props.value)}
          index={props.index}
          readonly={!!host.readonly}
        />
      )}
    </Show>
  );

  // Plain text uses Index, which keeps a node per position and swaps its value; the sortable list
  // uses For, which moves a row along with its value. The separator follows all values but the
  // last.
  return (
    <div class="inner" ref={inner}>
      <Show when={!loading()} fallback={<SpinnerComponent name="dots" />}>
        <Show when={failure()}>{(error) => <ErrorInfo error={error()} heading={false} margins={false} />}</Show>
        <Show when={interactive() && !sortableNow()}>
          <div class="arrow" role="presentation" />
        </Show>
        <slot name="icon">
          <Show when={host.icon}>{(src) => <img src={src()} alt="" />}</Show>
        </slot>
        <Show
          when={sortableNow()}
          fallback={
            <div class={chosen().length === 0 ? "text has-placeholder" : "text"}>
              <Show when={chosen().length === 0}>{translateLabel(host.placeholder)}</Show>
              <Index each={chosen()}>
                {(value, index) => (
                  <>
                    <ValueLabel value={value()} index={index} />
                    <Show when={index < chosen().length - 1}>{host.separator}</Show>
                  </>
                )}
              </Index>
            </div>
          }
        >
          <ReorderGroupComponent disabled={false} on:ionItemReorder={onReorder}>
            <For each={chosen()}>
              {(value, index) => (
                <UiKitItemComponent lines="none">
                  <UiKitLabelComponent>
                    <ValueLabel value={value} index={index()} />
                  </UiKitLabelComponent>
                  <ReorderComponent slot="end" />
                </UiKitItemComponent>
              )}
            </For>
          </ReorderGroupComponent>
        </Show>
      </Show>
    </div>
  );
}
