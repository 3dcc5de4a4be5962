/*
 * Renders the check-list page and carries out its actions. Live lists and the stored choices
 * arrive in one data object; two effects turn the stored choices into the first group and filter,
 * and the page counts as ready once the listed persons can be computed. Memos lead from the chosen
 * group to its members, checkmarks, counters and chips, and finally to the narrowed, searched
 * rows. Actions write to Firestore without waiting, and the changed records come back through the
 * same live lists. The check dialog gets the data object itself, so it sees those changes too.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { checkmark } from "ionicons/icons";
import { from, map } from "rxjs";
import {
  createEffect,
  createMemo,
  createRenderEffect,
  createSignal,
  For,
  Match,
  onCleanup,
  Show,
  Switch,
  untrack,
} from "solid-js";
import {
  asyncSignal,
  Button,
  bundledIconMarkup,
  Chip,
  createObservableSignal,
  ErrorInfoGuard,
  Item,
  List,
  Loading,
  PAGE_DID_ENTER_EVENT,
  PAGE_DID_LEAVE_EVENT,
  popoverController,
  pressOnKey,
  Select,
  Svg,
  Toolbar,
  Virtualizer,
  wrapUiKitElement,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  deleteDocument,
  firebaseContext,
  type Person,
  type ProjectAdmin,
  serverTimestampSentinel,
  setDocument,
  storageCollection,
} from "../../data/index.ts";
import { routeUrl } from "../../shell/index.ts";
import { confirmDelete, showConfirmation } from "../../shell/sign-out/index.ts";
import {
  type PersonAttribute,
  type PersonIdentifier,
  PersonsGroup,
  PersonsGroupPerson,
  PersonsGroupPersonCheckmark,
} from "../../views/persons/index.ts";
import { acquireKeepAwake, releaseKeepAwake } from "../keep-awake-owners.ts";
import { observePersonsScanMethod, type PersonsScanMethod } from "../scan-method.ts";
import { PersonsScanAction, PersonsSearchActions } from "../search/persons-search-actions.tsx";
import { CHECKLIST_ACTION_ROLES, ChecklistActionsPopover } from "./checklist-actions-popover.tsx";
import { showChecklistCheckDialog } from "./checklist-check-dialog.tsx";
import {
  type CheckmarksFilterGroup,
  type ChipValue,
  checkBadge,
  checklistPersons,
  checkmarkStatus,
  chipCounters,
  filterChips,
  groupMemberships,
  isAggregating,
  memberCounts,
  relevantCheckmarks,
} from "./checklist-model.ts";
import type { ChecklistPageElement } from "./checklist-page-element.ts";
import { ChecklistPersonRow } from "./checklist-person-row.tsx";
import { pageDataLoader, pageErrorSignal, projectRouteUrl } from "./page-data.ts";
import { findPersonCheckmark } from "./person-checkmark.ts";
import {
  observePersons,
  observePersonsAttributes,
  observePersonsGroups,
  observePersonsGroupsPersons,
  observePersonsGroupsPersonsCheckmarks,
  observePersonsIdentifiers,
  observeProjectAdmins,
} from "./persons-data.ts";
import { visiblePersons } from "./persons-list-order.ts";

const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });

const text = (key: string) => String(translate(key));

/** The device storage of the page's last choices. */
const STORAGE_COLLECTION = "modules-persons-admin";
/**
 * The stored value is a group id, or null for all persons.
 */
export const LAST_GROUP_FILTER_ITEM = "module-persons-admin/lastPersonsGroupFilter";
export const LAST_CHECKMARKS_FILTER_ITEM = "module-persons-admin/lastCheckmarksFilterGroup";

/** The keep-awake owner of the page. */
const KEEP_AWAKE_OWNER = "ChecklistPage";

/** The group choice's value of the check-list of all persons. */
const ALL_PERSONS = "\u0000all";

const chipCheckIcon = bundledIconMarkup(checkmark);

/** The check-list page's data, which the check dialog receives as well. */
export interface ChecklistPageData {
  persons?: Person[];
  identifiers?: PersonIdentifier[];
  attributes?: PersonAttribute[];
  groups?: PersonsGroup[];
  groupsPersons?: PersonsGroupPerson[];
  groupsPersonsCheckmarks?: PersonsGroupPersonCheckmark[];
  admins?: ProjectAdmin[];
  /**
   * Typed unknown because it comes from device storage; the effects below test it before use.
   */
  lastPersonsGroupFilter?: unknown;
  lastCheckmarksFilterGroup?: unknown;
  scanMethod?: PersonsScanMethod;
}

/**
 * A missing item becomes null, which sets "nothing stored" apart from undefined, "no value yet".
 */
function storedValue(key: string) {
  return from(storageCollection(STORAGE_COLLECTION).item(key)).pipe(map((item) => item?.value ?? null));
}

/**
 * A choice that cannot be stored is merely logged: it holds on the page and is lost for the next
 * visit.
 */
function remember(key: string, value: unknown): void {
  storageCollection(STORAGE_COLLECTION)
    .set(key, value as never)
    .catch((error) => console.warn("[persons] the check-list choice was not remembered", error));
}

/**
 * The filter values accepted from storage; null stands for no filter. Anything else stored falls
 * back to null.
 */
const FILTERS: readonly (CheckmarksFilterGroup | null)[] = [null, "admins", "checked", "doubleChecked"];

export function renderChecklistPage(host: ChecklistPageElement) {
  host.classList.add("hydrated");
  host.setAttribute("disable-project-theme", "true");
  // Groups are dropped only when their checklist flag is exactly false, so a group without the
  // flag is still offered.
  const data = pageDataLoader<ChecklistPageData>(host as never, {
    persons: observePersons(),
    identifiers: observePersonsIdentifiers(),
    attributes: observePersonsAttributes(),
    groups: observePersonsGroups().pipe(map((groups) => groups.filter((group) => group.checklist !== false))),
    groupsPersons: observePersonsGroupsPersons(),
    groupsPersonsCheckmarks: observePersonsGroupsPersonsCheckmarks(),
    admins: observeProjectAdmins(),
    lastPersonsGroupFilter: storedValue(LAST_GROUP_FILTER_ITEM),
    lastCheckmarksFilterGroup: storedValue(LAST_CHECKMARKS_FILTER_ITEM),
    scanMethod: observePersonsScanMethod(),
  });
  const [error] = pageErrorSignal(host as never);
  const [scanMethod] = createObservableSignal(observePersonsScanMethod());

  // The screen stays on while the page is the active one; leaving the page or the page going away lets it sleep.
  const enter = () => void acquireKeepAwake(KEEP_AWAKE_OWNER);
  const leave = () => void releaseKeepAwake(KEEP_AWAKE_OWNER);
  host.addEventListener(PAGE_DID_ENTER_EVENT, enter);
  host.addEventListener(PAGE_DID_LEAVE_EVENT, leave);
  // The page can be removed without a leave event, so the cleanup releases the keep-awake owner
  // itself; after a leave event this is simply a second release for the same owner.
  onCleanup(() => {
    host.removeEventListener(PAGE_DID_ENTER_EVENT, enter);
    host.removeEventListener(PAGE_DID_LEAVE_EVENT, leave);
    leave();
  });

  // Three meanings: undefined is not decided yet, null is the list of all persons, and a string is
  // a group's id.
  const [groupId, setGroupId] = createSignal<string | null | undefined>(undefined);
  const [addingMode, setAddingMode] = createSignal(false);
  // Undefined until the stored choice has been applied, and the list is held back until then; null
  // is a decided "no filter".
  const [filter, setFilter] = createSignal<CheckmarksFilterGroup | null | undefined>(undefined);
  // Undefined means no chip. False is a real value, the unchecked chip, so test against undefined
  // and not for truthiness.
  const [chip, setChip] = createSignal<ChipValue | undefined>(undefined);
  // Lives as long as the page and, unlike the group and the filter, is not remembered.
  const [doubleCheckingVisible, setDoubleCheckingVisible] = createSignal(false);
  const [search, setSearch] = createSignal<string | undefined>();

  createEffect(() => {
    const groups = data.groups;
    // Applies the stored group once. The id is read untracked, and after the first decision it is
    // no longer undefined, so later updates of the groups leave the user's choice alone.
    if (!groups || untrack(groupId) !== undefined) return;
    const stored = data.lastPersonsGroupFilter;
    // A stored id that is no longer among the offered groups falls back to all persons.
    setGroupId(typeof stored === "string" && groups.some((group) => group.id === stored) ? stored : null);
  });
  createEffect(() => {
    if (!data.persons || !data.admins || untrack(filter) !== undefined) return;
    const stored = data.lastCheckmarksFilterGroup;
    // Stored "admins" needs at least one administrator, otherwise there would be no chip to show;
    // this is why the effect waits for that list.
    if (stored === "admins") setFilter(data.admins.length > 0 ? "admins" : null);
    else setFilter(FILTERS.includes(stored as never) ? (stored as CheckmarksFilterGroup | null) : null);
  });

  const group = createMemo(() => {
    const id = groupId();
    // Looked up in the live list, so edits to the chosen group take effect here. If the record
    // disappears, this becomes undefined even though the id is still set.
    return id ? (data.groups ?? []).find((entry) => entry.id === id) : undefined;
  });
  const aggregating = () => isAggregating(group());
  // Adding mode follows the chosen group: its stored flag when another group is chosen, off without a group.
  createEffect<string | undefined>((previousId) => {
    const chosen = group();
    // Reacts to a change of id, not of the record. When "crew" arrives again with other fields,
    // previousId is still "crew" and the mode the user switched to stays.
    if (chosen?.id !== previousId)
      setAddingMode(chosen ? untrack(() => chosen.checklistPersonsAddingMode === true) : false);
    return chosen?.id;
  }, undefined);

  const checkmarksByPerson = createMemo(() => relevantCheckmarks(group(), data.groupsPersonsCheckmarks ?? []));
  const counts = createMemo(() => memberCounts(data.persons ?? [], data.groups ?? [], data.groupsPersons ?? []));

  // The distinct, existing persons the chosen group counts, before chip and search. The chip
  // counters build on it, so pressing a chip does not change the numbers. For an aggregating group
  // with "a" in two included groups and "b" in one, it gives "a" and "b".
  const members = createMemo(() => {
    const chosen = group();
    if (!chosen) return (data.persons ?? []).map((person) => person.id!);
    const known = new Set((data.persons ?? []).map((person) => person.id));
    return [
      ...new Set(
        groupMemberships(chosen, data.groupsPersons ?? [])
          .map((entry) => entry.personId)
          .filter((id) => known.has(id)),
      ),
    ];
  });

  // Returns the previous object when no count has changed, so memos that depend on it do not run
  // again. Otherwise each live update would yield new chip objects, and the For list, which goes
  // by reference, would rebuild the chip elements and lose the keyboard focus.
  const counters = createMemo<Record<string, number>>((previous) => {
    const current = filter();
    // Without a filter no chips are shown, so the old counters can stay.
    if (!current) return previous;
    const next = chipCounters(members(), checkmarksByPerson(), current);
    // The same number of keys plus a match for each new key is enough to prove both equal: {true:
    // 3, false: 2} against {true: 3} differs in size, against {true: 3, null: 2} in the key
    // "false".
    const same =
      Object.keys(next).length === Object.keys(previous).length &&
      Object.entries(next).every(([key, count]) => previous[key] === count);
    return same ? previous : next;
  }, {});

  const chips = createMemo(() => {
    const current = filter();
    if (!current) return [];
    return filterChips(current, data.admins ?? [], counters(), {
      checked: text("persons/checkedPlural"),
      unchecked: text("persons/uncheckedPlural"),
    });
  });
  // The figure after the slash on each chip: all members of the list, whatever chip or search is
  // active.
  const total = () => (group() ? (counts()[group()!.id] ?? 0) : (counts().all ?? 0));

  // Undefined until the persons are there and the filter is decided, which keeps the page in its
  // loading state. The signals are read here synchronously, search included; a read after an await
  // would not be tracked, and the list would miss its changes.
  const listed = asyncSignal<Person[] | undefined>(() => {
    const persons = data.persons;
    if (!persons || filter() === undefined) return undefined;
    const narrowed = checklistPersons({
      persons,
      group: group(),
      memberships: data.groupsPersons ?? [],
      checkmarksByPerson: checkmarksByPerson(),
      filter: filter(),
      chip: chip(),
    });
    return visiblePersons(narrowed, search());
  });
  const ready = () => listed() !== undefined;
  // A render effect runs while the page is being rendered, so the loading class is set from the
  // start.
  createRenderEffect(() => host.classList.toggle("page-loading", !ready()));

  const chooseGroup = (value: string | null) => {
    // Needed for more than saving work: choosing the same group again would switch adding mode off
    // below, and the effect that restores the stored flag would not act, as the id has not
    // changed.
    if (value === groupId()) return;
    // Off first: the chosen group's stored flag then takes over.
    setAddingMode(false);
    setGroupId(value);
    remember(LAST_GROUP_FILTER_ITEM, value);
  };

  // Without a person the dialog opens as a scanner. It receives the live data object, but the
  // group and the double-checking choice as they are now. It takes adding mode from the group's
  // record, not from this page's signal.
  const openCheckDialog = (person?: Person) => {
    const chosen = group();
    void showChecklistCheckDialog({
      data,
      ...(person ? { person } : {}),
      ...(chosen ? { personsGroup: chosen } : {}),
      doubleChecking: doubleCheckingVisible(),
    });
  };

  const projectId = () => data.userProject?.projectId ?? host.projectId ?? "";

  /** The checkmarks a reset goes through: those of the chosen group's own list. */
  const ownListCheckmarks = () =>
    (data.groupsPersonsCheckmarks ?? []).filter((entry) => {
      // Compares ids directly instead of using the model's counting rule, so a reset never reaches
      // the lists of included groups.
      const id = groupId();
      return id ? entry.groupId === id : !entry.groupId;
    });

  // Merges, so fields not named here, such as the holder's adminId, stay as stored. The catch
  // covers errors thrown while the path is built, and one failing entry does not stop a loop over
  // the others.
  const updateCheckmark = (entry: PersonsGroupPersonCheckmark, fields: Record<string, unknown>) => {
    try {
      const reference = firebaseContext.firestoreDocument(
        PersonsGroupPersonCheckmark.path(entry.projectId, entry.groupId, entry.personId),
      );
      setDocument(reference, { ...fields, updateTimestamp: serverTimestampSentinel() }, { merge: true }).catch(
        (failure) => console.warn("[persons] the checkmark was not changed", failure),
      );
    } catch (failure) {
      console.warn("[persons] the checkmark was not changed", failure);
    }
  };

  const uncheckAll = async (onlyMine: boolean) => {
    const confirmed = await showConfirmation({
      heading: text("persons/resetChecklistHeading"),
      content: text("persons/resetChecklistMessage"),
      confirmButton: { text: text("@dravik/js-intl#Yes") },
      cancelButton: { text: text("@dravik/js-intl#No") },
    });
    if (!confirmed) return;
    const me = data.userProject?.userId;
    // Evaluated after the confirmation, so checkmarks that arrived while the question was open are
    // included. The filter returns a new array, which live updates do not disturb during the loop.
    // Entries already unchecked are skipped, as are those of others when onlyMine is set.
    for (const entry of ownListCheckmarks())
      if (entry.checked === true && (!onlyMine || entry.adminId === me))
        updateCheckmark(entry, { checked: false, doubleChecked: false });
  };

  // Asks for no confirmation and leaves the persons checked; only the double check is taken back.
  const resetDoubleChecks = () => {
    for (const entry of ownListCheckmarks())
      if (entry.checked === true) updateCheckmark(entry, { doubleChecked: false });
  };

  const toggleAddingMode = () => {
    const chosen = (data.groups ?? []).find((entry) => entry.id === groupId());
    if (!chosen) return;
    const next = !addingMode();
    // Switches the page at once and stores the flag afterwards. If storing fails, the page keeps
    // the new mode and the failure is logged.
    setAddingMode(next);
    const reference = firebaseContext.firestoreDocument(PersonsGroup.path(projectId(), chosen.id));
    setDocument(reference, { checklistPersonsAddingMode: next }, { merge: true }).catch((failure) =>
      console.warn("[persons] the adding mode was not stored", failure),
    );
  };

  const toggleDoubleCheck = (person: Person) => {
    const entry = findPersonCheckmark(data.groupsPersonsCheckmarks, person.id!, groupId());
    // A double check needs an existing checkmark; without one there is nothing to toggle.
    if (!entry) return;
    try {
      const reference = firebaseContext.firestoreDocument(
        PersonsGroupPersonCheckmark.path(person.projectId!, groupId() ?? "", person.id!),
      );
      setDocument(
        reference,
        { doubleChecked: !(entry.doubleChecked === true), updateTimestamp: serverTimestampSentinel() },
        { merge: true },
      ).catch((failure) => console.warn("[persons] the double check was not stored", failure));
    } catch (failure) {
      console.warn("[persons] the double check was not stored", failure);
    }
  };

  const removeFromGroup = async (person: Person) => {
    // Taken before the question is asked, so the removal applies to the group the user saw, even
    // if the choice changes meanwhile.
    const chosen = group();
    if (!chosen || !(await confirmDelete({ noWarning: true }))) return;
    const forget = (path: string) =>
      deleteDocument(firebaseContext.firestoreDocument(path)).catch((failure) =>
        console.warn("[persons] the membership was not removed", failure),
      );
    void forget(PersonsGroupPerson.path(person.projectId!, chosen.id, person.id!));
    // Membership and checkmark are separate documents and are deleted independently. Without this
    // second delete the person's checkmark would remain, and would count again if the person were
    // added back.
    void forget(PersonsGroupPersonCheckmark.path(person.projectId!, chosen.id, person.id!));
  };

  const openMore = async (event: Event) => {
    const popover = await popoverController.create({
      component: (props: { ref?: (element: HTMLElement) => void }) => (
        <ChecklistActionsPopover
          ref={props.ref}
          userProject={data.userProject}
          hasAdmins={(data.admins ?? []).length > 0}
          personsGroup={group()}
          checkmarksFilterGroup={filter() ?? null}
          doubleCheckingVisible={doubleCheckingVisible()}
          aggregation={aggregating()}
        />
      ),
      event,
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: "module-persons-admin-more-popover",
    });
    popover.style.setProperty("--width", "250px");
    // Registered before the popover is presented, so an early dismissal is not missed. The role
    // names the chosen action and the answer carries its value; other roles, such as that of a tap
    // on the backdrop, match no case and change nothing.
    void popover.onWillDismiss().then(({ role, data: answer }) => {
      switch (role) {
        case CHECKLIST_ACTION_ROLES.applyCheckmarksFilterGroup:
          if (answer !== filter()) {
            setFilter(answer as CheckmarksFilterGroup | null);
            // A chip's value belongs to its filter. An administrator's id kept under "checked"
            // would equal neither true nor false and would leave the list empty.
            setChip(undefined);
            remember(LAST_CHECKMARKS_FILTER_ITEM, answer ?? null);
          }
          break;
        case CHECKLIST_ACTION_ROLES.applyDoubleCheckingVisible:
          setDoubleCheckingVisible(answer === true);
          break;
        case CHECKLIST_ACTION_ROLES.uncheckAllPersons:
          // True limits the reset to the checkmarks held by the signed-in user.
          void uncheckAll(answer === true);
          break;
        case CHECKLIST_ACTION_ROLES.resetDoubleChecks:
          resetDoubleChecks();
          break;
        case CHECKLIST_ACTION_ROLES.togglePersonsAddingMode:
          toggleAddingMode();
          break;
      }
    });
    await popover.present();
  };

  // The list of all persons is represented by a marker string, which the select's change handler
  // turns back into null. The numbers come from the shared counts, so an aggregating group shows
  // its distinct persons over all included groups.
  const groupItems = () => [
    { value: ALL_PERSONS, label: `${text("persons/All persons")} (${counts().all ?? 0})` },
    ...(data.groups ?? []).map((entry) => ({
      value: entry.id,
      label: `${entry.name ?? ""} (${counts()[entry.id] ?? 0})`,
    })),
  ];

  const personLink = (person: Person) =>
    projectRouteUrl(person.customerId!, person.projectId!, ["persons-admin", "persons", person.id!]);

  // A tap opens the check dialog only where a single checkmark can be changed: not on an
  // aggregating list, which is read-only, and not in adding mode. The badge and both check states
  // use the checkmarks the chosen group counts, so an aggregating list shows a person as checked
  // as soon as one included list does.
  const row = (person: Person) => (
    <ChecklistPersonRow
      person={person}
      tappable={!aggregating() && !addingMode()}
      onTap={() => openCheckDialog(person)}
      addingMode={addingMode()}
      badge={checkBadge(checkmarksByPerson().get(person.id!), data.admins ?? [], aggregating())}
      doubleCheckingVisible={doubleCheckingVisible()}
      checked={checkmarkStatus(checkmarksByPerson().get(person.id!), "checked") === true}
      doubleChecked={checkmarkStatus(checkmarksByPerson().get(person.id!), "doubleChecked") === true}
      aggregating={aggregating()}
      onDoubleCheck={() => toggleDoubleCheck(person)}
      group={group()}
      attributes={data.attributes ?? []}
      userProject={data.userProject}
      personLink={personLink(person)}
      onRemoveFromGroup={() => void removeFromGroup(person)}
    />
  );

  // Nothing but the loading state and the toolbar's heading shows until the list is ready.
  // Pressing the active chip again clears it. The order of the Match branches matters: rows first,
  // then the text for a project without persons, and last the text for a search or chip that
  // leaves none.
  return (
    <>
      <Toolbar
        button="back"
        defaultBackHref={routeUrl("/")}
        heading={text("persons/Persons checklist")}
        subheading={data.userProject?.project?.name}
        headingWrap={false}
      >
        <Show when={ready()}>
          <Show when={!aggregating()}>
            <PersonsScanAction scanMethod={scanMethod()} onClick={() => openCheckDialog()} />
          </Show>
          <PersonsSearchActions onSearch={setSearch} onMore={(event) => void openMore(event)} />
        </Show>
      </Toolbar>
      <Show when={ready()}>
        <Toolbar button="none" class="module-persons-admin-checklist-groups">
          <div class="module-persons-admin-checklist-choice">
            <Select
              class="module-persons-admin-checklist-group"
              overlay="modal"
              wrapText
              overlayWrapItemText
              empty={false}
              attr:aria-label={text("persons/Persons checklist")}
              items={groupItems()}
              value={groupId() ?? ALL_PERSONS}
              on:valuechange={(event: CustomEvent<{ value: string }>) =>
                chooseGroup(event.detail.value === ALL_PERSONS || !event.detail.value ? null : event.detail.value)
              }
            />
            <Show when={!addingMode() && filter()}>
              <div class="module-persons-admin-checklist-chips">
                <For each={chips()}>
                  {(entry) => (
                    <Chip
                      role="button"
                      tabIndex={0}
                      attr:aria-pressed={String(chip() === entry.value)}
                      class="module-persons-admin-checklist-chip"
                      color={chip() === entry.value ? "primary" : undefined}
                      onClick={() => setChip(chip() === entry.value ? undefined : entry.value)}
                      onKeyDown={pressOnKey}
                    >
                      <Show when={chip() === entry.value}>
                        <Svg
                          slot="icon"
                          source={chipCheckIcon}
                          aria-hidden="true"
                          class="module-persons-admin-chip-check"
                        />
                      </Show>
                      {entry.label} <sup>{`${counters()[String(entry.value)] ?? 0}/${total()}`}</sup>
                    </Chip>
                  )}
                </For>
              </div>
            </Show>
          </div>
        </Toolbar>
        <Show when={addingMode()}>
          <Toolbar button="none" class="module-persons-admin-adding-bar">
            <Button
              size="small"
              textWrap
              text={text("persons/disableChecklistAddingMode")}
              onClick={toggleAddingMode}
            />
          </Toolbar>
        </Show>
      </Show>
      <ContentComponent>
        <ErrorInfoGuard error={error()}>
          <Show when={ready()} fallback={<Loading type="spinner" cover slot="fixed" />}>
            <List lines="full">
              <Switch>
                <Match when={(listed() ?? []).length > 0}>
                  <Virtualizer items={listed()} renderItem={row} />
                </Match>
                <Match when={(data.persons ?? []).length === 0}>
                  <Item>{text("@dravik/js-intl#No data to be displayed")}</Item>
                </Match>
                <Match when={true}>
                  <Item>{text("@dravik/js-intl#No data that matches specified search criteria")}</Item>
                </Match>
              </Switch>
            </List>
          </Show>
        </ErrorInfoGuard>
      </ContentComponent>
    </>
  );
}
