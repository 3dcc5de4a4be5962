/*
 * Shows the check-list's "More" menu and reports the chosen entry by dismissing the popover; it
 * changes nothing itself. The dismissal role names the action and the data carries its argument,
 * so whoever opened the popover has to carry it out. Which entries appear depends on the project
 * permissions, the stored adding mode and whether there are admins.
 */
import { For, Show } from "solid-js";
import { Checkbox, Item, popoverController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { SignedUserProject } from "../../data/index.ts";
import type { PersonsGroup } from "../../views/persons/index.ts";
import { ContextMenu } from "../search/context-menu.tsx";
import type { CheckmarksFilterGroup } from "./checklist-model.ts";

/** The answers of the "More" popover of the check-list, by their dismissal role. */
export const CHECKLIST_ACTION_ROLES = {
  togglePersonsAddingMode: "togglePersonsAddingMode",
  uncheckAllPersons: "uncheckAllPersons",
  applyDoubleCheckingVisible: "applyDoubleCheckingVisible",
  resetDoubleChecks: "resetDoubleChecks",
  applyCheckmarksFilterGroup: "applyCheckmarksFilterGroup",
} as const;

export interface ChecklistActionsPopoverProps {
  /**
   * Without it no permission is found, and the entries that need one stay hidden.
   */
  userProject?: SignedUserProject;
  hasAdmins: boolean;
  personsGroup?: Pick<PersonsGroup, "id" | "checklistPersonsAddingMode" | "checklistAggregation">;
  /**
   * The filter now in force, whose checkbox is ticked; null means no additional filter.
   */
  checkmarksFilterGroup: CheckmarksFilterGroup | null;
  doubleCheckingVisible: boolean;
  /**
   * Hides the adding-mode entry and disables the resets; the double-checking display and the
   * filters stay usable.
   */
  aggregation: boolean;
  ref?: (element: HTMLElement) => void;
}

const text = (key: string) => String(translate(key));

/**
 * The data comes first and the role second. The result of the dismissal is not awaited.
 */
const answer = (role: string, data?: unknown) => void popoverController.dismiss(data, role);

/** The "More" menu of the check-list: adding mode, resets, double checking and the additional filters. */
export function ChecklistActionsPopover(props: ChecklistActionsPopoverProps) {
  // Gives undefined when the project or its admin is missing; the checks below compare with true,
  // so a missing permission hides the entry.
  const permission = (name: string) => props.userProject?.projectAdmin?.permission(name);
  // A function, so that the markup reads the current props each time; an unset mode counts as off.
  const addingModeStored = () => props.personsGroup?.checklistPersonsAddingMode === true;
  // In menu order. The null entry clears the filter, so null is a real answer: the receiver must
  // tell it from a plain dismissal by the role. The entry marked needsAdmins is left out when
  // there are no admins.
  const filters: { value: CheckmarksFilterGroup | null; key: string; needsAdmins?: boolean }[] = [
    { value: null, key: "persons/noAdditionalFilters" },
    { value: "admins", key: "persons/filterCheckingPerson", needsAdmins: true },
    { value: "checked", key: "persons/filterCheckingStatus" },
    { value: "doubleChecked", key: "persons/filterDoubleCheckingStatus" },
  ];
  // While the adding mode is on, only its switch can show; everything else is inside the second
  // Show. Both uncheck entries answer with the same role and differ in the data: true for the
  // user's own check marks, which needs write permission, false for all, which needs reset. The
  // double-checking entry sends the value to apply, not the present one: if it is visible now, the
  // answer is false. The filter checkboxes only display the choice; they are out of the tab order
  // and hidden from assistive technology, as the item around them is the button.
  return (
    <ContextMenu ref={props.ref} class="module-persons-admin-checklist-actions">
      <Show when={props.personsGroup && !props.aggregation && permission("persons")?.write === true}>
        <Item button on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.togglePersonsAddingMode)}>
          {text(addingModeStored() ? "persons/disableChecklistAddingMode" : "persons/enableChecklistAddingMode")}
        </Item>
      </Show>
      <Show when={!addingModeStored()}>
        <Show when={permission("persons-checkmarks")?.write === true}>
          <Item header>{text("persons/resetChecklistHeading")}</Item>
          <Item
            button
            disabled={props.aggregation}
            on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.uncheckAllPersons, true)}
          >
            {text("persons/resetCheckedByMe")}
          </Item>
        </Show>
        <Show when={permission("persons-checkmarks")?.reset === true}>
          <Item
            button
            disabled={props.aggregation}
            on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.uncheckAllPersons, false)}
          >
            {text("persons/resetAllChecked")}
          </Item>
        </Show>
        <Item header>{text("persons/Double checking")}</Item>
        <Item
          button
          on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.applyDoubleCheckingVisible, !props.doubleCheckingVisible)}
        >
          {text(props.doubleCheckingVisible ? "persons/hideDoubleChecking" : "persons/showDoubleChecking")}
        </Item>
        <Show when={permission("persons-checkmarks")?.write === true}>
          <Item
            button
            disabled={props.aggregation}
            on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.resetDoubleChecks, true)}
          >
            {text("persons/resetDoubleChecking")}
          </Item>
        </Show>
        <Item header>{text("persons/Additional filters")}</Item>
        <For each={filters.filter((filter) => !filter.needsAdmins || props.hasAdmins)}>
          {(filter) => (
            <Item
              button
              class="module-persons-admin-checklist-filter"
              on:buttonclick={() => answer(CHECKLIST_ACTION_ROLES.applyCheckmarksFilterGroup, filter.value)}
            >
              <Checkbox
                slot="start"
                tabIndex={-1}
                aria-hidden="true"
                value={props.checkmarksFilterGroup === filter.value}
              />
              {text(filter.key)}
            </Item>
          )}
        </For>
      </Show>
    </ContextMenu>
  );
}
