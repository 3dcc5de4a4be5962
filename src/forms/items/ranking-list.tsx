/*
 * Lets the user put a list of ids in order, with the control's value as the single source of that
 * order. Dragging and the keyboard both end in move(), which sets a new list on the control; the
 * rows are then derived from it again. Positions among the rows and positions in the value can
 * differ, so drags are translated through ids.
 */
import { For, type JSX, Show } from "solid-js";
import {
  type FormControl,
  Item,
  Label,
  List,
  ReorderComponent,
  ReorderGroupComponent,
} from "../../components/index.ts";
import type { FormItem, FormItemValue, SignedUserProject } from "../../data/index.ts";
import { shownLabel } from "../form-item-kinds.ts";
import { FormTemplate } from "./form-template.tsx";
import { blockBinding, byUser } from "./item-view-props.ts";

/** The list with the id moved from one position to another. */
export function movedId(list: readonly unknown[], from: number, to: number): unknown[] {
  // Works on a copy, so the list held by the control is not changed in place.
  const copy = [...list];
  if (from < 0 || from >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  // The target counts in the list after removal and is clamped to its ends. Moving 0 to 2 in [a,
  // b, c, d] leaves [b, c, d] and gives [b, c, a, d]; a target of -1 becomes 0.
  copy.splice(Math.max(0, Math.min(to, copy.length)), 0, moved);
  return copy;
}

interface ReorderDetail {
  from: number;
  to: number;
  complete: (move?: boolean) => unknown;
}

/**
 * The values of a ranking item in the order of its value, which the user changes by dragging a row by its handle,
 * or by keyboard: Alt with the up or down arrow moves the focused row.
 */
export function RankingList(props: {
  item: FormItem;
  control: FormControl;
  userProject?: SignedUserProject | null;
  label: string;
}): JSX.Element {
  // A value that is not a list counts as an empty order, which shows no rows.
  const order = (): unknown[] => (Array.isArray(props.control.value()) ? props.control.value() : []);
  // Ids without a matching value are left out here but stay in the control's value.
  const rows = () => {
    const values = props.item.values ?? [];
    return order()
      .map((id) => values.find((value) => value?.id === id))
      .filter((value): value is FormItemValue => !!value);
  };
  const move = (from: number, to: number) => {
    // The reorder group stays enabled at all times, so this test is what stops both drags and keys
    // on a disabled control.
    if (props.control.disabled()) return;
    props.control.setValue(movedId(order(), from, to), byUser);
  };
  const onReorder = (event: CustomEvent<ReorderDetail>) => {
    event.stopPropagation();
    const { from, to, complete } = event.detail;
    // The rows follow the new value; the kit must not move them itself.
    complete(false);
    // With order [x, a, b] and no value for x, the rows are a and b. Dragging row 0 to row 1
    // becomes a move from 1 to 2, giving [x, b, a].
    const fromId = rows()[from]?.id;
    const toId = rows()[to]?.id;
    move(order().indexOf(fromId), order().indexOf(toId));
  };
  const onKey = (event: KeyboardEvent, value: FormItemValue) => {
    if (!event.altKey || (event.key !== "ArrowUp" && event.key !== "ArrowDown")) return;
    event.preventDefault();
    const from = order().indexOf(value.id);
    move(from, from + (event.key === "ArrowUp" ? -1 : 1));
    // The row is read now because currentTarget is cleared once the event has been handled. Focus
    // is set again afterwards, as moving an element in the page can lose it.
    const row = event.currentTarget as HTMLElement;
    queueMicrotask(() => row.focus());
  };
  return (
    <List lines="full" class="app-form-ranking" role="list" aria-label={props.label} ref={blockBinding(props.control)}>
      <ReorderGroupComponent disabled={false} on:ionItemReorder={onReorder}>
        <For each={rows()}>
          {(value) => (
            <Item tabIndex={0} role="listitem" onKeyDown={(event: KeyboardEvent) => onKey(event, value)}>
              <ReorderComponent slot="start" />
              <Label class="wrap">
                <Show
                  when={value.presentation}
                  fallback={<RankingValueText value={value} userProject={props.userProject} />}
                >
                  <FormTemplate template={value.presentation} userProject={props.userProject} />
                </Show>
              </Label>
            </Item>
          )}
        </For>
      </ReorderGroupComponent>
    </List>
  );
}

/**
 * Stands in for a value that has no presentation of its own.
 */
function RankingValueText(props: { value: FormItemValue; userProject?: SignedUserProject | null }): JSX.Element {
  return (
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
  );
}
