/*
 * Renders the choices of a list or quiz item, as a drop-down or as a grid of check boxes, and
 * writes what the user picks to the item's form control as a list of value ids. The drop-down is
 * attached to the control directly, while in the grid each row reports to one shared handler that
 * works out the new list. Both take a value's limit state from the same function, which disables a
 * value whose places are taken and supplies the message shown with it. Checked state is read back
 * from the control, so the grid keeps no selection of its own.
 */
import { createMemo, For, type JSX, Show } from "solid-js";
import {
  Checkbox,
  type CheckboxElement,
  FlexGrid,
  type FormControl,
  GridItem,
  type GridItemWidthMap,
  Select,
  type SelectItem,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { FormItem, FormItemLimit, FormItemValue, SignedUserProject } from "../../data/index.ts";
import { itemLimits, limitReached } from "../editor/form-item-list.ts";
import { itemTypeName, shownLabel } from "../form-item-kinds.ts";
import { FormTemplate, renderTemplateMarkup } from "./form-template.tsx";
import { blockBinding, byUser } from "./item-view-props.ts";
import { isSelectionClick } from "./row-clicks.ts";

export interface FormItemChoicesProps {
  control: FormControl;
  item: FormItem;
  userProject?: SignedUserProject | null;
  limits?: readonly FormItemLimit[] | null;
}

/** What a value's limit record says: whether its places are taken, and the message that applies. */
export interface ValueLimitState {
  record: FormItemLimit;
  reached: boolean;
  /** The template of the message that applies, when the item has one. */
  message?: unknown;
  /** The data the message is rendered with. */
  data: { limit: number; limitAvailable: number; limitUsed: number };
}

/** The limit state of a value, when the item limits its values and the value has a record. */
export function valueLimitState(
  item: FormItem,
  value: FormItemValue,
  limits: readonly FormItemLimit[] | null | undefined,
): ValueLimitState | undefined {
  // Limit records are matched to choices by value id, and the first match counts. A value without
  // a record yields undefined, which callers treat as not limited.
  const record = itemLimits(item, limits).find((candidate) => candidate.valueId === value.id);
  if (!record) return undefined;
  const reached = limitReached(record);
  // A missing or non-numeric figure becomes 0, so the message template gets real numbers. A limit
  // of 10 with a count of 7 gives limitAvailable 3 and limitUsed 7.
  const limit = Number(record.limit) || 0;
  const count = Number(record.count) || 0;
  // An item may have a message for only one of the two states. An empty one becomes undefined
  // below, and then no message is shown.
  const message = reached ? item.valuesLimitExceededMessage : item.valuesAvailableLimitMessage;
  return {
    record,
    reached,
    message: message || undefined,
    data: { limit, limitAvailable: limit - count, limitUsed: count },
  };
}

/** The choices of a list or quiz item: a drop-down when the item asks for one, else a grid of check boxes. */
export function FormItemChoices(props: FormItemChoicesProps & { label: string }): JSX.Element {
  return (
    <Show when={props.item.dropdown} fallback={<ChoicesGrid {...props} />}>
      <ChoicesDropdown {...props} />
    </Show>
  );
}

function ChoicesDropdown(props: FormItemChoicesProps & { label: string }): JSX.Element {
  // Recomputed when the item, the limits or the user's project change. Null entries in the values
  // are dropped before mapping.
  const items = createMemo((): SelectItem[] =>
    (props.item.values ?? [])
      .filter((value): value is FormItemValue => !!value)
      .map((value) => {
        const option: SelectItem = { value: value.id, label: shownLabel(value) };
        // In the drop-down, limit records are consulted only for a value that carries a positive
        // limit itself; with 0 or none the option stays enabled and has no description.
        const limited = typeof value.limit === "number" && value.limit > 0;
        const state = limited ? valueLimitState(props.item, value, props.limits) : undefined;
        if (state) {
          option.disabled = state.reached;
          if (state.message) option.description = renderTemplateMarkup(state.message, props.userProject, state.data);
        }
        return option;
      }),
  );
  // alwaysArray matches the shape the grid writes, a list of ids even for a single choice. The
  // empty setting is on only for an item that is not required.
  return (
    <Select
      ref={props.control.attach()}
      aria-label={props.label}
      overlayHeading={shownLabel(props.item)}
      placeholder={props.item.placeholder || translate("Choose...")}
      sortable={!!props.item.valuesReordering}
      overlay={props.item.dropdownOverlay || "modal"}
      multiple={!!props.item.multiple}
      alwaysArray={true}
      empty={!props.item.required}
      items={items()}
    />
  );
}

/** Item widths of the grid, in twelfths per width breakpoint. */
export function choicesGridWidths(item: FormItem): GridItemWidthMap {
  // Widths are twelfths of a row: 12 puts one choice on each row, and the defaults at the end give
  // two at xs (6), three at md (4) and four at xl (3). A plain number applies to the six
  // breakpoints alike; an object is copied, so changing the result leaves the item's own options
  // alone.
  if (item.layout !== "grid") return { xs: 12 };
  const width = item.layoutOptions?.gridItemWidth;
  if (typeof width === "number") return { xs: width, sm: width, md: width, lg: width, xl: width, xxl: width };
  if (width && typeof width === "object") return { ...width };
  return { xs: 6, sm: 6, md: 4, lg: 4, xl: 3, xxl: 3 };
}

/** Whether a checked choice replaces the others: quiz items, and list items without `multiple`. */
function singleChoice(item: FormItem): boolean {
  // A quiz item is single choice whatever its multiple flag says; the flag matters only for a
  // list.
  const type = itemTypeName(item);
  return type === "quiz" || (type === "list" && !item.multiple);
}

/**
 * Returns a copy because the caller adds and removes ids in place, and the control's own array
 * must change only through setValue. A value that is not an array counts as nothing chosen.
 */
function chosenList(control: FormControl): unknown[] {
  const value = control.value();
  return Array.isArray(value) ? [...value] : [];
}

function ChoicesGrid(props: FormItemChoicesProps & { label: string }): JSX.Element {
  let grid: HTMLElement | undefined;
  // Turns one box's change into the control's next value. With ["a"] chosen, checking "b" gives
  // ["b"] for a single choice and ["a", "b"] otherwise. Checking an id already in the list leaves
  // the list as it was.
  const choose = (id: unknown, checked: boolean, box: CheckboxElement) => {
    const list = chosenList(props.control);
    if (checked && !list.includes(id)) {
      if (singleChoice(props.item)) {
        list.length = 0;
        // The other boxes are cleared on their elements, within this grid only. The box just
        // checked is skipped, or the new choice would be switched off with the rest.
        for (const other of grid?.querySelectorAll<CheckboxElement>("kesto-checkbox") ?? []) {
          if (other !== box) other.value = false;
        }
      }
      list.push(id);
    } else if (!checked) {
      const index = list.indexOf(id);
      // Without the index check, an id that is not in the list would give -1, and splice would
      // remove the last chosen id instead.
      if (index >= 0) list.splice(index, 1);
    }
    // Unchecking the last choice stores undefined, not an empty list, so an item with nothing
    // chosen has no value.
    props.control.setValue(list.length > 0 ? list : undefined, byUser);
  };
  const widths = () => choicesGridWidths(props.item);
  return (
    <FlexGrid
      class="app-form-choices-grid"
      role="group"
      aria-label={props.label}
      itemWidth={widths()}
      ref={(element: HTMLElement) => {
        // The element serves two purposes: choose searches it for the other check boxes, and
        // blockBinding ties it to the control.
        grid = element;
        blockBinding(props.control)(element);
      }}
    >
      <For each={(props.item.values ?? []).filter((value): value is FormItemValue => !!value)}>
        {(value) => (
          <GridItem width={widths()}>
            <ChoiceRow {...props} value={value} onChoose={choose} />
          </GridItem>
        )}
      </For>
    </FlexGrid>
  );
}

function ChoiceRow(
  props: FormItemChoicesProps & {
    value: FormItemValue;
    onChoose: (id: unknown, checked: boolean, box: CheckboxElement) => void;
  },
): JSX.Element {
  // Stays unset for a separator, which renders no check box; the row's click handler relies on
  // that check.
  let box: CheckboxElement | undefined;
  const separator = () => props.value.type === "separator";
  const limit = () => valueLimitState(props.item, props.value, props.limits);
  const checked = () => chosenList(props.control).includes(props.value.id);
  // Either cause is enough: the whole control being disabled, or this value's places being taken.
  // A value without a limit state is not blocked.
  const disabled = () => props.control.disabled() || limit()?.reached === true;
  // The row never changes the value itself. It clicks the check box, so a pointer on the row and a
  // key on the box both go through onValueChange to choose.
  const onRowClick = (event: MouseEvent) => {
    if (separator() || !box || isSelectionClick(event)) return;
    box.click();
  };
  // A value's presentation template replaces its heading and description, while the limit message
  // appears below either of them. The message gets the extra exceeded class once the limit is
  // reached.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row's check box is the keyboard's way in; the row is the pointer's larger target
    <div class="app-form-choice" classList={{ "app-form-choice-separator": separator() }} onClick={onRowClick}>
      <Show when={!separator()}>
        <Checkbox
          ref={(element: CheckboxElement) => {
            box = element;
          }}
          role="checkbox"
          aria-label={shownLabel(props.value)}
          tabIndex={0}
          value={checked()}
          disabled={disabled()}
          onValueChange={(event: CustomEvent<{ value: unknown }>) =>
            props.onChoose(props.value.id, event.detail.value === true, box!)
          }
        />
      </Show>
      <div class="app-form-choice-content">
        <Show
          when={props.value.presentation}
          fallback={
            <>
              <div class="app-form-choice-heading">{shownLabel(props.value)}</div>
              <Show when={props.value.description}>
                <FormTemplate
                  class="app-form-item-description"
                  template={props.value.description}
                  userProject={props.userProject}
                />
              </Show>
            </>
          }
        >
          <FormTemplate
            class="app-form-choice-presentation"
            template={props.value.presentation}
            userProject={props.userProject}
          />
        </Show>
        <Show when={limit()?.message}>
          <FormTemplate
            class={`app-form-choice-message${limit()!.reached ? " app-form-choice-message-exceeded" : ""}`}
            template={limit()!.message}
            userProject={props.userProject}
            data={limit()!.data}
          />
        </Show>
      </div>
    </div>
  );
}
