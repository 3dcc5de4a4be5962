/*
 * Renders one person's page into its host element and carries out the page's actions. The
 * project's live lists are narrowed to the host's person id, and memos derive the person's groups,
 * identifiers and write permission from them. Toolbar and content are guarded by the same error,
 * so they switch to their error look together. Adding and deleting identifiers change nothing on
 * the page directly: the result comes back through the live identifier list. Copying, dialling and
 * sorting are small functions of their own, which need no page.
 */
import { Clipboard } from "@capacitor/clipboard";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import {
  addOutline,
  callOutline,
  chatboxOutline,
  copyOutline,
  createOutline,
  mailOutline,
  trashOutline,
} from "ionicons/icons";
import { map } from "rxjs";
import { createMemo, createRenderEffect, For, type JSX, Show, splitProps } from "solid-js";
import {
  Button,
  DocumentNotExistsError,
  ErrorInfo,
  ErrorInfoGuard,
  Fieldset,
  Grid,
  GridCol,
  GridRow,
  Item,
  injectStyle,
  LazyLoad,
  List,
  Loading,
  Select,
  showToast,
  TagsInput,
  Toolbar,
  wrapUiKitElement,
} from "../../components/index.ts";
import { formatDateTime, translate } from "../../core/index.ts";
import { deleteDocument, firebaseContext, type Person } from "../../data/index.ts";
import { MultimediaSlider } from "../../media/index.ts";
import { activateLink, menuSettings } from "../../shell/index.ts";
import { confirmDelete } from "../../shell/sign-out/index.ts";
import {
  FilesList,
  type PersonAttribute,
  PersonIdentifier,
  type PersonsGroup,
  type PersonsGroupPerson,
} from "../../views/index.ts";
import { personDisplayName } from "../person-display-name.ts";
import { intlContext, isDateValue, plainText } from "./attribute-text.ts";
import { pageDataLoader, pageErrorSignal, projectRouteUrl } from "./page-data.ts";
import { showPersonIdentifierDialog } from "./person-identifier-dialog.tsx";
import type { PersonPageElement } from "./person-page-element.ts";
import {
  observePersons,
  observePersonsAttributes,
  observePersonsGroups,
  observePersonsGroupsPersons,
  observePersonsIdentifiers,
} from "./persons-data.ts";

const ContentComponent = wrapUiKitElement("ion-content", { defineCustomElement: defineContent });

const PAGE_CLASS = "module-persons-admin-person";

// Added once, when the module loads, so the rules exist before a page renders. They apply to the
// email and phone blocks, whose class is built from the same `PAGE_CLASS`; change the suffix
// `-contact-value` here and there together.
injectStyle(
  `
.${PAGE_CLASS}-contact-value { display: flex; align-items: center; gap: 4px; }
/* A long address wraps within its own room; its buttons keep to the same row. */
.${PAGE_CLASS}-contact-value > span { flex: 1 1 auto; min-width: 0; overflow-wrap: anywhere; }
.${PAGE_CLASS}-contact-value > kesto-button { flex: none; margin: 0 4px; }
`,
  PAGE_CLASS,
);

const text = (key: string) => String(translate(key));

/** Writes the text to the clipboard and then says so for two seconds; a refused text shows nothing. */
export async function copyToClipboard(value: string): Promise<void> {
  // Only the write stands inside the `try`. The return in the `catch` keeps the message from
  // claiming a copy that did not happen, and an error of the toast itself is not logged as a
  // refusal by the clipboard.
  try {
    await Clipboard.write({ string: value });
  } catch (error) {
    console.warn("[persons] the clipboard refused the text", error);
    return;
  }
  await showToast(text("Copied to clipboard"), { duration: 2000, position: "bottom" });
}

/** After one confirmation, deletes every given identifier, all at once and without waiting. */
export async function deletePersonIdentifiers(identifiers: readonly PersonIdentifier[]): Promise<void> {
  // Without a confirmation nothing is deleted. The array is the one handed over at the click, so
  // an identifier that reaches the person while the question is open is not deleted with the
  // others.
  if (!(await confirmDelete({ noWarning: true }))) return;
  for (const identifier of identifiers) {
    // The document's path comes from the identifier's own project id, not from the page's route,
    // so the function works without the page.
    const reference = firebaseContext.firestoreDocument(PersonIdentifier.path(identifier.projectId, identifier.id));
    // Each deletion has its own `catch`: one that fails is logged and neither stops the others nor
    // rejects the function's promise. The promise therefore settles before the outcome is known,
    // and callers can't take it as proof that the documents are gone.
    deleteDocument(reference).catch((error) => console.error("[persons] the identifier was not deleted", error));
  }
}

/** The text block inside a fieldset. */
export function FieldsetContent(props: JSX.HTMLAttributes<HTMLDivElement>) {
  // `splitProps` keeps the props reactive, which destructuring would not. `class` is taken out so
  // that it is joined to the base class; left in `others`, the spread would set it a second time
  // over the joined one.
  const [local, others] = splitProps(props, ["class", "children"]);
  return (
    <div class={local.class ? `kesto-fieldset-content ${local.class}` : "kesto-fieldset-content"} {...others}>
      {local.children}
    </div>
  );
}

/** The number as it is dialled: without blanks, "-", "." and "_". */
export function dialledNumber(phone: string): string {
  // The other characters stay, among them a leading plus sign and parentheses: "+00 123-456.789"
  // becomes "+00123456789".
  return phone.replace(/[\s\-._]/g, "");
}

/** The person's attributes in the page's order: by sorting index (none counts as 0), then by name. */
export function sortAttributes(attributes: PersonAttribute[]): PersonAttribute[] {
  // One collator serves the whole sort, so names compare by the language's rules rather than by
  // character codes, and no collator is built for each pair.
  const compare = new Intl.Collator().compare;
  // Sorts the given array in place and returns it, so callers must hand over a copy, as the page
  // does with the result of `filter`. Equal indexes give a difference of 0, which lets the name
  // decide: "b" without an index, "c" with 2 and "a" with 0 come out as a, b, c.
  return attributes.sort(
    (first, second) =>
      (first.sortingIndex ?? 0) - (second.sortingIndex ?? 0) || compare(first.name ?? "", second.name ?? ""),
  );
}

/** What an attribute's fieldset holds, by its type. */
function AttributeContent(props: { attribute: PersonAttribute }) {
  // Value and type are read through functions so that each use in the markup follows a changed
  // attribute; constants would keep what the first render saw.
  const value = () => props.attribute.value;
  const type = () => props.attribute.type?.name;
  // A file or image attribute without an array, such as one not filled in yet, counts as having no
  // files, so the list and the slider are always given an array.
  const files = () => (Array.isArray(value()) ? (value() as unknown[]) : []);
  return (
    <Show
      when={type() === "file" || type() === "image"}
      fallback={
        <FieldsetContent>
          {(() => {
            const current = value();
            // The type's name alone does not prove that the value is a date. Only a value that
            // passes `isDateValue` is formatted, with the type choosing between date and date with
            // time; whatever else is stored is shown as plain text.
            if (type() === "date" || type() === "dateTime")
              return isDateValue(current) ? formatDateTime(intlContext(), type()!, current) : plainText(current);
            // The answer goes by truthiness, so a missing value, null, 0 or an empty text reads as
            // No, just like false.
            if (type() === "yesNo") return text(current ? "@dravik/js-intl#Yes" : "@dravik/js-intl#No");
            return plainText(current);
          })()}
        </FieldsetContent>
      }
    >
      <Show when={type() === "image"} fallback={<FilesList files={files() as never} />}>
        <MultimediaSlider files={files() as never} enlargeEnabled downloadEnabled />
      </Show>
    </Show>
  );
}

/**
 * What the page's loader fills, under the same keys as the streams handed to it. Every field is
 * optional because it is undefined until its list has arrived, which differs from an empty array,
 * a list that arrived with nothing in it. `userProject` is read from the same data but comes from
 * the loader, not from these streams.
 */
interface PersonPageData {
  person?: Person;
  attributes?: PersonAttribute[];
  groups?: PersonsGroupPerson[];
  /**
   * The groups of the whole project: they supply the items of the select, while `groups` holds
   * only this person's memberships.
   */
  allGroups?: PersonsGroup[];
  /**
   * Not narrowed to the person, because the identifier dialog must also recognise a tag that
   * belongs to someone else.
   */
  allIdentifiers?: PersonIdentifier[];
}

/**
 * Builds a button that shows only an icon, so the label is its only wording and serves as both
 * tooltip and accessible name. It is called as a plain function, not used as a component: the
 * values in `props` are read at the call. Mail, call and text message pass an `href`; copying,
 * editing and deleting pass an `onClick`.
 */
const iconButton = (props: {
  label: string;
  icon: string;
  href?: string;
  color?: string;
  onClick?: () => void;
  slot?: string;
  class?: string;
}) => (
  <Button
    fill="clear"
    size="small"
    iconOnly
    icon={props.icon}
    href={props.href}
    color={props.color}
    slot={props.slot}
    class={props.class}
    title={props.label}
    attr:aria-label={props.label}
    onClick={props.onClick}
  />
);

/**
 * Builds the page for its host. Solid runs this body once per render of the host, not on each
 * change, so whatever must follow the data is a function or a memo, and the markup calls it.
 */
export function renderPersonPage(host: PersonPageElement) {
  host.classList.add("hydrated");
  host.setAttribute("disable-project-theme", "true");
  const personId = () => host.personId;
  // The three filtered streams call `personId()` on each emission, not once at the start. The
  // filters also give new arrays, so sorting the attributes leaves the shared list in its own
  // order.
  const data = pageDataLoader<PersonPageData>(host as never, {
    person: observePersons().pipe(map((persons) => persons.find((person) => person.id === personId()))),
    attributes: observePersonsAttributes().pipe(
      map((attributes) => sortAttributes(attributes.filter((attribute) => attribute.personId === personId()))),
    ),
    groups: observePersonsGroupsPersons().pipe(
      map((memberships) => memberships.filter((membership) => membership.personId === personId())),
    ),
    allGroups: observePersonsGroups(),
    allIdentifiers: observePersonsIdentifiers(),
  });
  const [error] = pageErrorSignal(host as never);

  // An empty identifier list counts as loaded; only undefined means still waiting. The person
  // can't serve for this test, since an undefined person means either not arrived yet or not in
  // the project.
  const loaded = () => data.allIdentifiers !== undefined;
  const person = () => data.person;
  // Joins the memberships to the groups by id. The result follows the order of `allGroups`, names
  // a group once however many memberships point to it, and drops a membership whose group is not
  // listed. Memberships g2, g1, g2 with groups g1, g2, g3 give g1, g2.
  const personGroups = createMemo(() => {
    const ids = new Set((data.groups ?? []).map((membership) => membership.groupId));
    return (data.allGroups ?? []).filter((group) => ids.has(group.id));
  });
  // The person's own identifiers, ordered by id. `filter` copies first, so the sort does not touch
  // `allIdentifiers`, which is also handed to the dialog.
  const identifiers = createMemo(() => {
    const compare = new Intl.Collator().compare;
    return (data.allIdentifiers ?? [])
      .filter((identifier) => identifier.personId === personId())
      .sort((first, second) => compare(first.id, second.id));
  });
  // Comparing with true turns each missing step, such as a project not loaded yet or a user
  // without an administrator record, into no permission. With the permission the identifiers row
  // appears even when empty, since Add sits in it; without it the row needs at least one
  // identifier.
  const mayWrite = createMemo(() => data.userProject?.projectAdmin?.permission("persons").write === true);
  // An id that names no person of the project is told as such once the data are in, rather than loading on.
  const notFound = createMemo(() =>
    loaded() && !person()
      ? new DocumentNotExistsError({ message: text("notExistsError"), tryAgain: false })
      : undefined,
  );
  // Toggles the class with an explicit flag, so repeated runs can't flip it the wrong way. It
  // stays on while the person is neither found nor known to be absent, and a render effect sets it
  // during rendering rather than after it.
  createRenderEffect(() => host.classList.toggle("page-loading", !person() && !notFound()));

  const edit = () => {
    const context = data.userProject;
    // Until the data are in, the project's ids are not known: the tap waits for them.
    if (!context) return;
    void activateLink({
      href: `${menuSettings.adminPanelUrl}/project/${context.customerId}/${context.projectId}/persons/${personId()}`,
      target: "system:modal",
    });
  };

  // Needs both the person and the project; until both are there, a tap does nothing.
  const addIdentifier = () => {
    const shown = person();
    if (!shown || !data.userProject) return;
    // Assignment mode turns scans into identifiers of this person instead of opening a page. The
    // queue holds this person alone, so the dialog finds nobody at the next index and offers no
    // Next person. The project's whole identifier list goes along, so a tag held by another person
    // can be recognised before the dialog's own live list arrives.
    void showPersonIdentifierDialog({
      person: shown,
      identifiers: data.allIdentifiers ?? [],
      personsQueue: [shown],
      userProject: data.userProject,
      assignmentMode: true,
    });
  };

  // Wraps a body in a headed fieldset inside a grid column. Sizes left out are passed as
  // undefined: `{ xl: 6 }` sets a width for the xl size alone.
  const column = (
    sizes: { xs?: number; md?: number; lg?: number; xl?: number },
    heading: string,
    body: JSX.Element,
  ) => (
    <GridCol
      sizeXs={sizes.xs as never}
      sizeMd={sizes.md as never}
      sizeLg={sizes.lg as never}
      sizeXl={sizes.xl as never}
    >
      <Fieldset heading={heading}>{body}</Fieldset>
    </GridCol>
  );

  // A loading error takes precedence over a person not found, in the toolbar as in the content.
  // While neither is set and the person has not arrived, the toolbar keeps its loading heading and
  // the content shows the spinner. The Edit button is already there in that time, which is why
  // `edit` checks for the project itself.
  return (
    <>
      <Toolbar
        button="back"
        defaultBackHref={projectRouteUrl(host.customerId ?? "", host.projectId ?? "", ["persons-admin", "persons"])}
        headingWrap="collapse"
        heading={text("@dravik/js-intl#Loading the data...")}
      >
        <ErrorInfoGuard error={error() ?? notFound()} fallback={<div slot="heading">{text("Error")}</div>}>
          <Show when={person()}>{(shown) => <div slot="heading">{personDisplayName(shown())}</div>}</Show>
          {iconButton({
            label: text("@dravik/js-intl#Edit|command"),
            icon: createOutline,
            slot: "action",
            class: "module-persons-admin-edit",
            onClick: edit,
          })}
        </ErrorInfoGuard>
      </Toolbar>
      <ContentComponent>
        <LazyLoad />
        <ErrorInfoGuard error={error() ?? notFound()} fallback={<ErrorInfo error={error() ?? notFound()} />}>
          <Show when={person()} fallback={<Loading type="spinner" cover slot="fixed" />}>
            {(shown) => (
              <Grid>
                <GridRow class="module-persons-admin-names">
                  {column(
                    { xs: 12, md: 6, lg: 4 },
                    text("Last name"),
                    <FieldsetContent>{shown().lastName}</FieldsetContent>,
                  )}
                  {column(
                    { xs: 12, md: 6, lg: 4 },
                    text("First name"),
                    <FieldsetContent>{shown().firstName}</FieldsetContent>,
                  )}
                  <Show when={shown().name}>
                    {column(
                      { xs: 12, md: 6, lg: 4 },
                      text("Displayed name"),
                      <FieldsetContent>{shown().name}</FieldsetContent>,
                    )}
                  </Show>
                </GridRow>
                <Show when={shown().email || shown().phone || (shown().tags ?? []).length > 0}>
                  <GridRow class="module-persons-admin-contact">
                    <Show when={shown().email}>
                      {column(
                        { xs: 12, lg: 4 },
                        text("Email address"),
                        <FieldsetContent class={`${PAGE_CLASS}-contact-value module-persons-admin-email`}>
                          <span>{shown().email}</span>
                          {iconButton({
                            label: text("Copy|to clipboard"),
                            icon: copyOutline,
                            class: "module-persons-admin-copy",
                            // The address is read at the click, so an address changed since
                            // rendering is copied in its current form. The surrounding `Show`
                            // renders the button only when there is one.
                            onClick: () => void copyToClipboard(shown().email!),
                          })}
                          {iconButton({
                            label: text("persons/Send an e-mail"),
                            icon: mailOutline,
                            href: `mailto:${shown().email}`,
                            class: "module-persons-admin-mail",
                          })}
                        </FieldsetContent>,
                      )}
                    </Show>
                    <Show when={shown().phone}>
                      {column(
                        { xs: 12, lg: 4 },
                        text("Phone number"),
                        <FieldsetContent class={`${PAGE_CLASS}-contact-value module-persons-admin-phone`}>
                          <span>{shown().phone}</span>
                          {iconButton({
                            label: text("Copy|to clipboard"),
                            icon: copyOutline,
                            class: "module-persons-admin-copy",
                            // Copies the number as it is stored, blanks and dashes included, while
                            // the call and text-message links below use the dialled form: "123
                            // 456" is copied unchanged and dialled as "123456".
                            onClick: () => void copyToClipboard(shown().phone),
                          })}
                          {iconButton({
                            label: text("persons/Call"),
                            icon: callOutline,
                            href: `tel:${dialledNumber(shown().phone)}`,
                            class: "module-persons-admin-call",
                          })}
                          {iconButton({
                            label: text("persons/Send a text message"),
                            icon: chatboxOutline,
                            href: `sms:${dialledNumber(shown().phone)}`,
                            class: "module-persons-admin-sms",
                          })}
                        </FieldsetContent>,
                      )}
                    </Show>
                    <Show when={(shown().tags ?? []).length > 0}>
                      {column({ xs: 12, lg: 4 }, text("Tags"), <TagsInput readonly value={[...shown().tags]} />)}
                    </Show>
                  </GridRow>
                </Show>
                <Show when={identifiers().length > 0 || mayWrite()}>
                  <GridRow class="module-persons-admin-identifiers">
                    {column(
                      { xl: 6 },
                      text("Identifiers"),
                      <List lines="full">
                        <Show when={mayWrite()}>
                          <Item header>
                            <Button
                              slot="start"
                              fill="clear"
                              size="small"
                              icon={addOutline}
                              text={text("Add")}
                              class="module-persons-admin-add-identifier"
                              onClick={addIdentifier}
                            />
                            <Show when={identifiers().length > 1}>
                              <Button
                                slot="end"
                                fill="clear"
                                size="small"
                                color="danger"
                                icon={trashOutline}
                                text={text("persons/Delete all|identifiers")}
                                class="module-persons-admin-delete-all"
                                onClick={() => void deletePersonIdentifiers(identifiers())}
                              />
                            </Show>
                          </Item>
                        </Show>
                        <For each={identifiers()}>
                          {(identifier) => (
                            <Item class="module-persons-admin-identifier">
                              <Show when={mayWrite()}>
                                {iconButton({
                                  label: text("@dravik/js-intl#Delete|command"),
                                  icon: trashOutline,
                                  color: "danger",
                                  slot: "start",
                                  class: "module-persons-admin-delete-identifier",
                                  // A list of one takes the same way as Delete all, with the same
                                  // confirmation and the same handling of a failed deletion.
                                  onClick: () => void deletePersonIdentifiers([identifier]),
                                })}
                              </Show>
                              {identifier.id}
                            </Item>
                          )}
                        </For>
                      </List>,
                    )}
                  </GridRow>
                </Show>
                <Show when={(shown().roles ?? []).length > 0}>
                  <GridRow class="module-persons-admin-roles">
                    {column(
                      { xl: 6 },
                      text("persons/Access roles"),
                      <TagsInput
                        readonly
                        value={(shown().roles as string[]).map((role) => role.replace("custom:", ""))}
                      />,
                    )}
                  </GridRow>
                </Show>
                <Show when={personGroups().length > 0}>
                  <GridRow class="module-persons-admin-groups">
                    {column(
                      { xl: 6 },
                      text("persons/Groups"),
                      <Select
                        attr:aria-label={text("persons/Groups")}
                        multiple
                        readonly
                        overlay="modal"
                        placeholder={text("Choose...")}
                        items={(data.allGroups ?? []).map((group) => ({ value: group.id, label: group.name ?? "" }))}
                        value={personGroups().map((group) => group.id) as never}
                      />,
                    )}
                  </GridRow>
                </Show>
                <For each={data.attributes ?? []}>
                  {(attribute) => (
                    <GridRow class="module-persons-admin-attribute">
                      {column(
                        { xl: 4 },
                        plainText(attribute.label) || attribute.name || "",
                        <AttributeContent attribute={attribute} />,
                      )}
                    </GridRow>
                  )}
                </For>
              </Grid>
            )}
          </Show>
        </ErrorInfoGuard>
      </ContentComponent>
    </>
  );
}
