/*
 * Draws the persons page for its host element and keeps it current through signals. The live
 * persons and the search text feed one asynchronous list, narrowed and sorted, and no rows show
 * until it has a value. Rows come in two modes: links that open a person, or buttons that open the
 * identifier dialog and carry a badge with the person's number of identifiers. The more menu flips
 * the mode, and the bar shown during assignment ends it. The scan action opens the same dialog
 * without a person.
 */
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createEffect, createRenderEffect, createSignal, Match, Show, Switch } from "solid-js";
import {
  asyncSignal,
  Button,
  createObservableSignal,
  createReactiveObject,
  ErrorInfoGuard,
  Item,
  List,
  Loading,
  popoverController,
  Toolbar,
  Virtualizer,
  wrapUiKitElement,
} from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import type { Person } from "../../data/index.ts";
import { routeUrl } from "../../shell/index.ts";
import type { PersonIdentifier } from "../../views/index.ts";
import { personDisplayName } from "../person-display-name.ts";
import { observePersonsScanMethod } from "../scan-method.ts";
import { ContextMenu } from "../search/context-menu.tsx";
import { PersonsBadge } from "../search/persons-badge.tsx";
import { PersonsScanAction, PersonsSearchActions } from "../search/persons-search-actions.tsx";
import { pageDataLoader, pageErrorSignal, projectRouteUrl } from "./page-data.ts";
import { showPersonIdentifierDialog } from "./person-identifier-dialog.tsx";
import { observePersons, observePersonsIdentifiers } from "./persons-data.ts";
import { visiblePersons } from "./persons-list-order.ts";
import type { PersonsPageElement } from "./persons-page-element.ts";

const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });

const text = (key: string) => String(translate(key));

/** The popover's role that flips the identifier assignment mode. */
const TOGGLE_ASSIGNMENT_ROLE = "toggleIdentifierAssignmentMode";

/**
 * Undefined persons keep the page in its loading state, while an empty array means a project
 * without persons and shows the no-data row.
 */
interface PersonsPageData {
  persons?: Person[];
  personsIdentifiers?: PersonIdentifier[];
}

export function renderPersonsPage(host: PersonsPageElement) {
  host.classList.add("hydrated");
  host.setAttribute("disable-project-theme", "true");
  const data = pageDataLoader<PersonsPageData>(host as never, {
    persons: observePersons(),
    personsIdentifiers: observePersonsIdentifiers(),
  });
  const [error] = pageErrorSignal(host as never);
  const [scanMethod] = createObservableSignal(observePersonsScanMethod());
  const [search, setSearch] = createSignal<string | undefined>();
  const [assigning, setAssigning] = createSignal(false);
  // Identifier counts by person id; an id without an entry reads as 0 in the badges.
  const counts = createReactiveObject<Record<string, number>>();

  // Both sources are read before the early return and before the asynchronous search starts,
  // because Solid tracks only synchronous reads: a change of either one then computes the list
  // again.
  const visible = asyncSignal<Person[] | undefined>(() => {
    const persons = data.persons;
    const query = search();
    if (!persons) return undefined;
    return visiblePersons(persons, query);
  });
  const listed = () => visible() !== undefined;
  createRenderEffect(() => host.classList.toggle("page-loading", !listed()));

  // Counted only while identifiers are handed out; a count is written only where it changed, so that only the
  // badges of those rows draw again. A person who lost the last identifier shows 0 again.
  createEffect(() => {
    // With the mode off, the effect reads nothing but the mode, so changes of persons or
    // identifiers cost no counting until it is switched on.
    if (!assigning()) return;
    const tally = new Map<string, number>();
    // Identifiers of a, a and b among persons a, b and c tally to a 2 and b 1, and c gets no
    // entry. When b's identifier goes, the tally lacks b and its count is set from 1 to 0.
    for (const identifier of data.personsIdentifiers ?? [])
      tally.set(identifier.personId, (tally.get(identifier.personId) ?? 0) + 1);
    for (const person of data.persons ?? []) {
      const id = person.id!;
      const count = tally.get(id);
      if (count === undefined) {
        if (counts[id] !== undefined && counts[id] !== 0) counts[id] = 0;
      } else if (counts[id] !== count) counts[id] = count;
    }
  });

  // The queue is the project's whole list, not the rows the search left, so a scan can also find a
  // person who is filtered out. Without a user project a click does nothing.
  const identify = () => {
    if (!data.userProject) return;
    void showPersonIdentifierDialog({
      assignmentMode: false,
      personsQueue: data.persons ?? [],
      userProject: data.userProject,
      identifiers: data.personsIdentifiers ?? [],
    });
  };

  const assignTo = (person: Person) => {
    if (!data.userProject) return;
    void showPersonIdentifierDialog({
      person,
      personsQueue: data.persons ?? [],
      userProject: data.userProject,
      identifiers: data.personsIdentifiers ?? [],
      assignmentMode: true,
    });
  };

  const openMore = async (event: Event) => {
    // Worked out once, when the menu opens: it names the change that a click will make from the
    // current mode.
    const label = text(
      assigning() ? "persons/disableIdentifierAssignmentMode" : "persons/enableIdentifierAssignmentMode",
    );
    const popover = await popoverController.create({
      component: (props: { ref?: (element: HTMLElement) => void }) => (
        <ContextMenu ref={props.ref}>
          <Item button on:buttonclick={() => void popoverController.dismiss(true, TOGGLE_ASSIGNMENT_ROLE)}>
            {label}
          </Item>
        </ContextMenu>
      ),
      event,
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: "module-persons-admin-more-popover",
    });
    popover.style.setProperty("--width", "250px");
    // Attached before the popover is presented, so that a dismissal during its opening is caught
    // too. Only the item's own role flips the mode; closing by the backdrop leaves it as it was.
    void popover.onWillDismiss().then(({ role }) => {
      if (role === TOGGLE_ASSIGNMENT_ROLE) setAssigning((on) => !on);
    });
    await popover.present();
  };

  // The segments have to match the persons/:personId route that the module registers.
  const personLink = (person: Person) =>
    projectRouteUrl(person.customerId!, person.projectId!, ["persons-admin", "persons", person.id!]);

  const linkRow = (person: Person) => <Item href={personLink(person)}>{personDisplayName(person)}</Item>;
  // The count is read inside the badge's markup, so a changed count updates the badge and not the
  // row: 2 shows in the primary colour, 0 in the light one.
  const assignmentRow = (person: Person) => (
    <Item button on:buttonclick={() => assignTo(person)}>
      <PersonsBadge slot="start" color={(counts[person.id!] ?? 0) > 0 ? "primary" : "light"}>
        {String(counts[person.id!] ?? 0)}
      </PersonsBadge>
      {personDisplayName(person)}
    </Item>
  );

  // The first true match wins, so the order matters: rows if there are any, then the no-data text
  // for a project without persons, and last the no-match text. With 30 persons and a search that
  // finds none, the first two fail and the third shows. The search is kept when the mode changes.
  return (
    <>
      <Toolbar
        button="back"
        defaultBackHref={routeUrl("/")}
        heading={text("Persons")}
        subheading={data.userProject?.project?.name}
        headingWrap={false}
      >
        <Show when={listed()}>
          <Show when={!assigning()}>
            <PersonsScanAction scanMethod={scanMethod()} onClick={identify} />
          </Show>
          <PersonsSearchActions onSearch={setSearch} onMore={(event) => void openMore(event)} />
        </Show>
      </Toolbar>
      <Show when={assigning()}>
        <Toolbar button="none" class="module-persons-admin-assignment-bar">
          <Button
            size="small"
            textWrap
            text={text("persons/disableIdentifierAssignmentMode")}
            onClick={() => setAssigning(false)}
          />
        </Toolbar>
      </Show>
      <ContentComponent>
        <ErrorInfoGuard error={error()}>
          <Show when={listed()} fallback={<Loading type="spinner" cover slot="fixed" />}>
            <List lines="full">
              <Switch>
                <Match when={(visible() ?? []).length > 0}>
                  {/* Rows are drawn once each: a change of the mode draws the list anew. */}
                  <Show when={assigning()} fallback={<Virtualizer items={visible()} renderItem={linkRow} />}>
                    <Virtualizer items={visible()} renderItem={assignmentRow} />
                  </Show>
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
