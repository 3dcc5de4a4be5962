/*
 * Renders the list overlay of a select and runs it from loading to dismissal. Setup starts the
 * load at once; entering waits for its outcome, scrolls to a chosen entry and then reveals the
 * list. Taps change the values signal or toggle a group, and an effect on that signal confirms a
 * finished single choice. Two lists are kept: items holds everything loaded and expanded, while
 * visibleItems is what a search leaves of it. Asynchronous steps test the closed flag before they
 * write state, since the overlay can go away while they wait.
 */
import { Capacitor } from "@capacitor/core";
import { isPlatform } from "@ionic/core/components";
import { batch, createEffect, createSignal, For, type JSX, on, onCleanup, onMount, Show } from "solid-js";
import { AppError, translate, waitTill } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { Checkbox } from "../checkbox/checkbox-element.ts";
import { ErrorInfo } from "../error-info/error-info-element.ts";
import { chevronDownIcon, chevronForwardIcon } from "../icons/form-icons.ts";
import { Item } from "../item/item-element.ts";
import { Label } from "../label/label-element.ts";
import { markupOrTextProps } from "../markup-or-text.ts";
import { modalController } from "../modal/modal-controller.ts";
import { popoverController } from "../popover/popover-controller.ts";
import { closestElement, injectStyle } from "../reactive-utilities.ts";
import type { SelectItem } from "../select/select-item.ts";
import { Svg } from "../svg/svg-element.ts";
import { SpinnerComponent } from "../ui-kit/spinner.ts";
import { Virtualizer, type VirtualizerElement } from "../virtualizer/virtualizer-element.ts";
import { SelectOverlayModalHeader, SelectOverlayModalLoading } from "./select-overlay-modal-parts.tsx";
import {
  confirmedResult,
  groupItemsOf,
  isChosen,
  loadSelectList,
  overlayItemLabel,
  searchSelectList,
  singleChoiceDone,
  valuesAfterTap,
  withGroupItems,
} from "./select-overlay-model.ts";
import type { SelectOverlayOptions } from "./select-overlay-options.ts";
import { selectModalPartsStyles, selectOverlayStyles } from "./select-overlay-styles.ts";
import { ContentComponent } from "./select-overlay-ui-kit.ts";

export const SELECT_OVERLAY_ROOT_CLASS = "kesto-select-overlay-root";
/** Frames the scroll to the chosen entry may take before it gives up. */
const MAX_SCROLL_FRAMES = 600;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export type SelectOverlayProps = SelectOverlayOptions & { ref?: (element: HTMLElement) => void };

/** The list in which the user changes the choice of a select, shown in a popover or a modal. */
export function SelectOverlay(props: SelectOverlayProps): JSX.Element {
  injectStyle(selectOverlayStyles + selectModalPartsStyles, SELECT_OVERLAY_ROOT_CLASS);
  const isModal = props.overlay === "modal";
  // Kept as the baseline for singleChoiceDone, which has to tell a cleared choice from one that
  // was empty from the start.
  const startedValues = props.values ?? [];
  const [values, setValues] = createSignal<unknown[]>(startedValues);
  const [items, setItems] = createSignal<SelectItem[]>([]);
  const [visibleItems, setVisibleItems] = createSignal<SelectItem[]>([]);
  const [initialized, setInitialized] = createSignal(false);
  const [entered, setEntered] = createSignal(false);
  const [expandedGroups, setExpandedGroups] = createSignal<Record<string, boolean>>({});
  const [loadingGroups, setLoadingGroups] = createSignal<Record<string, boolean>>({});
  const [failure, setFailure] = createSignal<AppError | undefined>();
  // A plain object, as nothing renders from it. It keeps the items of opened groups by group id,
  // so reopening needs no new request and collapsing knows which entries to take out.
  const groupsItems: Record<string, SelectItem[]> = {};
  let root!: HTMLDivElement;
  let virtualizer: VirtualizerElement | undefined;
  let searchField: HTMLElement | undefined;
  let closed = false;
  onCleanup(() => {
    closed = true;
  });

  // Turns any error into an AppError with a retry. The handler clears the failure first, so the
  // error display disappears before the new attempt.
  const fail = (error: unknown, retry: () => void) => {
    const failed = error instanceof AppError ? error : new AppError(error);
    failed.tryAgain = true;
    failed.tryAgainHandler = () => {
      setFailure(undefined);
      retry();
    };
    console.error("[kesto-select] the list could not be loaded", error);
    setFailure(failed);
  };

  const load = () => {
    loadSelectList(props).then(
      (loaded) => {
        if (closed) return;
        Object.assign(groupsItems, loaded.groupsItems);
        // One batch, so that no effect sees the overlay initialized while its list is still empty.
        batch(() => {
          setExpandedGroups(loaded.expandedGroups);
          setItems(loaded.items);
          setVisibleItems(loaded.items);
          setInitialized(true);
        });
      },
      (error) => fail(error, load),
    );
  };
  load();

  // A modal is looked up from the root element outwards, but a popover is taken from the top of
  // the controller's stack, so this popover must be the topmost one when it closes.
  const close = async (data: unknown, role: string) => {
    if (isModal) {
      const modal = closestElement<HTMLIonModalElement>(root, "ion-modal");
      if (modal) await modalController.backOrDismiss(modal, data, role);
    } else {
      await (await popoverController.getTop())?.dismiss(data, role);
    }
  };
  // Uses items and not visibleItems: otherwise a search still in effect would drop the chosen
  // values it hides.
  const confirm = () => close(confirmedResult(values(), items(), props), "ok");
  const cancel = () => close(undefined, "cancel");

  // Deferred, so the starting values do not count as a choice: a select opened with one value
  // would otherwise confirm itself immediately. Multiple choice waits for an explicit
  // confirmation.
  createEffect(
    on(
      values,
      (current) => {
        if (!props.multiple && singleChoiceDone(startedValues, current, props.empty)) void confirm();
      },
      { defer: true },
    ),
  );

  const toggleGroup = async (group: SelectItem) => {
    const id = group.id ?? "";
    if (expandedGroups()[id]) {
      // Filters by object identity, which works because expanding inserted these same objects. The
      // stored items stay for the next expansion.
      const stored = groupsItems[id] ?? [];
      const remaining = items().filter((entry) => !stored.includes(entry));
      batch(() => {
        setExpandedGroups({ ...expandedGroups(), [id]: false });
        setItems(remaining);
        setVisibleItems(remaining);
      });
      return;
    }
    setExpandedGroups({ ...expandedGroups(), [id]: true });
    setLoadingGroups({ ...loadingGroups(), [id]: true });
    try {
      // A group without items is not stored, so expanding it again after a collapse asks its
      // source again.
      const groupItems = groupsItems[id] ?? (await groupItemsOf(group));
      if (closed) return;
      if (groupItems.length > 0) {
        groupsItems[id] = groupItems;
        // Reads the list after the wait, so groups opened or closed in the meantime are respected.
        const list = withGroupItems(items(), group, groupItems);
        batch(() => {
          setItems(list);
          setVisibleItems(list);
        });
      }
    } catch (error) {
      // Must be reset before a retry: toggleGroup would take a group still marked as expanded for
      // one to collapse.
      setExpandedGroups({ ...expandedGroups(), [id]: false });
      fail(error, () => void toggleGroup(group));
    } finally {
      setLoadingGroups({ ...loadingGroups(), [id]: false });
    }
  };

  const tap = (event: Event, item: SelectItem) => {
    event.preventDefault();
    event.stopPropagation();
    if (item.divider || item.disabled) return;
    if (item.group) {
      // A second tap during loading is ignored, as it would run the collapse branch before the
      // items have arrived.
      if (!loadingGroups()[item.id ?? ""]) void toggleGroup(item);
      return;
    }
    const next = valuesAfterTap(values(), item, props, items());
    // No result means the tap is refused, such as on the only chosen value when empty is false.
    // The signal then stays untouched and the confirming effect does not run.
    if (next) setValues(next);
  };

  // Filters the full list each time, so shortening the query brings entries back and an empty one
  // shows everything.
  const search = (event: CustomEvent<string | undefined>) => {
    setVisibleItems(searchSelectList(items(), event.detail ?? "", props));
  };

  const scrollToChosen = async () => {
    const list = items();
    const chosen = values();
    if (chosen.length === 0) return;
    // The first entry is skipped because the list already starts there.
    const index = list.findIndex((item, position) => position > 0 && isChosen(chosen, item, props));
    if (index < 0) return;
    if (virtualizer) {
      let stalled = 0;
      // The virtualizer may not have reached the target yet, so the loop scrolls to its last index
      // frame by frame until the target is in range. With a range of 0 to 19 and a target of 45,
      // it first scrolls to 19. Thirty steps in a row that leave the last index unchanged end it
      // early.
      for (let frame = 0; frame < MAX_SCROLL_FRAMES && stalled < 30; frame++) {
        const { firstIndex, lastIndex } = virtualizer;
        if (index >= firstIndex && index <= lastIndex) break;
        await nextFrame();
        if (closed) return;
        const before = virtualizer.lastIndex;
        virtualizer.scrollToIndex(virtualizer.lastIndex);
        stalled = virtualizer.lastIndex === before ? stalled + 1 : 0;
      }
      virtualizer.scrollToIndex(index);
    } else {
      // A popover renders a row for each entry and has no search, so the row's place equals the
      // index in items.
      root.querySelectorAll("kesto-item")[index]?.scrollIntoView({ block: "center" });
    }
  };

  let enteredOnce = false;
  // Several events can lead here, and the flag lets only the first one through.
  const enter = async () => {
    if (enteredOnce) return;
    enteredOnce = true;
    // A failure ends the wait too; otherwise a modal would keep its list box hidden, and the error
    // is shown inside that box.
    await waitTill(() => initialized() || failure() !== undefined, 100);
    if (closed) return;
    await scrollToChosen();
    // Set after scrolling, so the user does not see the list move.
    setEntered(true);
    if (isModal && runsInBrowser()) searchField?.focus();
  };

  onMount(() => {
    root.addEventListener("ionViewDidEnter", enter);
    // A list in a modal of its own is entered when the modal has been presented.
    const modal = closestElement(root, "ion-modal");
    if (isModal && modal) modal.addEventListener("ionModalDidPresent", enter, { once: true });
    if (!isModal) void enter();
    onCleanup(() => {
      root.removeEventListener("ionViewDidEnter", enter);
      modal?.removeEventListener("ionModalDidPresent", enter);
    });
  });

  // Signals are read inside the markup, so check marks, spinners and arrows update without
  // rebuilding the row. The cover lies over the checkbox, leaving the tap handler to decide the
  // choice.
  const Row = (item: SelectItem) => {
    const id = item.id ?? "";
    const interactive = !(item.divider || item.disabled);
    return (
      <Item
        button={interactive}
        disabled={!!item.disabled && !item.divider}
        class={item.divider ? "divider" : item.group ? "group" : "option"}
        on:click={(event: Event) => tap(event, item)}
      >
        <Show when={item.group}>
          <span slot="start" class="group-icon">
            <Show when={!loadingGroups()[id]} fallback={<SpinnerComponent name="dots" />}>
              <Svg src={expandedGroups()[id] ? chevronDownIcon : chevronForwardIcon} />
            </Show>
          </span>
        </Show>
        <Show when={!item.group && !item.divider}>
          <span slot="start" class="check">
            <Checkbox value={isChosen(values(), item, props)} disabled={!!item.disabled} tabIndex={-1} />
            <span class="check-cover" />
          </span>
        </Show>
        <Label>
          {overlayItemLabel(item, props)}
          <Show when={item.description}>
            <span class="description" {...markupOrTextProps(item.description)} />
          </Show>
        </Label>
      </Item>
    );
  };

  // A modal renders its rows through the virtualizer, a popover renders them all.
  const listBox = () => (
    <div class={isModal && !entered() ? "list-box is-hidden" : "list-box"}>
      <Show when={failure()}>{(error) => <ErrorInfo error={error()} heading={false} />}</Show>
      <Show when={isModal} fallback={<For each={visibleItems()}>{(item) => Row(item)}</For>}>
        <Show when={visibleItems().length > 0}>
          <Virtualizer
            ref={(element: VirtualizerElement) => {
              virtualizer = element;
            }}
            items={visibleItems()}
            renderItem={(item: SelectItem) => Row(item)}
          />
        </Show>
      </Show>
    </div>
  );

  const classes = [SELECT_OVERLAY_ROOT_CLASS, isModal ? "ion-page is-modal" : "is-popover"];
  if (props.wrapItemText) classes.push("wrap");

  return (
    <div
      class={classes.join(" ")}
      ref={(element) => {
        root = element;
        props.ref?.(element);
      }}
    >
      <Show when={isModal}>
        <SelectOverlayModalHeader
          heading={props.heading}
          onConfirm={() => void confirm()}
          onSearch={search}
          searchRef={(element) => {
            searchField = element;
          }}
        />
      </Show>
      <ContentComponent scrollX={false} scrollY={isModal}>
        <Show when={isModal && !entered()}>
          <SelectOverlayModalLoading />
        </Show>
        {listBox()}
        <Show when={!isModal && props.multiple}>
          <div class={`select-footer ${document.documentElement.getAttribute("mode") ?? "md"}`}>
            <Button fill="clear" text={translate("@dravik/js-intl#Cancel")} onClick={() => void cancel()} />
            <Button fill="clear" text={translate("@dravik/js-intl#Ok")} onClick={() => void confirm()} />
          </div>
        </Show>
      </ContentComponent>
    </div>
  );
}

/** The web platform on a desktop: on phones and the mobile web a focus would open the keyboard. */
function runsInBrowser(): boolean {
  // A native app reports its own platform name and a phone browser counts as mobileweb, so both
  // give false.
  return Capacitor.getPlatform() === "web" && !isPlatform("mobileweb");
}
