/*
 * Renders one person's row in a checklist and supplies the values its template may use. The label
 * comes either from the display name or from the group's template, which reads person fields and
 * attributes through the functions of rowTemplateData. The row holds no state of its own: badge,
 * check marks and modes come in as props, and taps, double checks and removals go out through
 * callbacks. The menu is built anew in a popover for each press of the row's last button.
 */
import { ellipsisVertical } from "ionicons/icons";
import { Show } from "solid-js";
import { Button, Checkbox, Item, injectStyle, popoverController, pressOnKey } from "../../components/index.ts";
import { formatDateTime, translate } from "../../core/index.ts";
import type { Person, SignedUserProject } from "../../data/index.ts";
import { FormTemplate } from "../../forms/items/form-template.tsx";
import type { PersonAttribute, PersonsGroup } from "../../views/persons/index.ts";
import { personDisplayName } from "../person-display-name.ts";
import { ContextMenu } from "../search/context-menu.tsx";
import "../search/persons-badge.tsx";
import { intlContext, isDateValue, plainText } from "./attribute-text.ts";
import type { CheckBadge } from "./checklist-model.ts";

const text = (key: string) => String(translate(key));

injectStyle(
  `
.module-persons-admin-checklist-tap { display: flex; align-items: center; gap: 12px; flex: 1 1 auto; min-width: 0; min-height: 44px; }
.module-persons-admin-checklist-tappable { cursor: pointer; }
.module-persons-admin-checklist-tappable:focus-visible { outline: 2px solid var(--app-primary-color, #3880ff); outline-offset: 2px; }
`,
  "module-persons-admin-checklist-row",
);

/** A reference to an attribute in a row template: by name or by id. */
interface AttributeReference {
  name?: string;
  id?: string;
}

/**
 * Accepts the boolean, string and number forms of a yes; anything else, such as "false", 0 or
 * null, counts as no.
 */
function isTrueLike(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/**
 * The local data of a row template: the person's fields and attribute values, as text. An html attribute's value
 * is handed over as its text, never as markup: participants write it.
 */
export function rowTemplateData(person: Person, attributes: readonly PersonAttribute[]): Record<string, unknown> {
  // Finds one attribute of this person and turns its value into text according to the attribute's
  // type. A plain string is taken as a name, so "seat" and { name: "seat" } ask for the same
  // thing, while a missing reference matches nothing and yields the fallback.
  const attributeValue = (reference: AttributeReference | string | undefined, fallback = "??"): string => {
    const wanted: AttributeReference = typeof reference === "string" ? { name: reference } : (reference ?? {});
    // The first match in list order wins, and a reference with both name and id accepts an entry
    // that fits either. The undefined checks keep an omitted key from matching an entry that lacks
    // that field.
    const attribute = attributes.find(
      (entry) =>
        entry.personId === person.id &&
        ((wanted.name !== undefined && entry.name === wanted.name) ||
          (wanted.id !== undefined && entry.id === wanted.id)),
    );
    if (!attribute) return fallback;
    const value = attribute.value;
    // Zero and false count as present, so a numeric 0 becomes "0" and not the fallback.
    const present = value !== undefined && value !== null && value !== "";
    switch (attribute.type?.name) {
      case "yesNo":
        // The fallback plays no part here: an existing yes/no attribute without a value reads as
        // No, and just a missing attribute gives the fallback.
        return text(isTrueLike(value) ? "@dravik/js-intl#Yes" : "@dravik/js-intl#No");
      case "date":
      case "dateTime":
        // A value that isDateValue rejects is treated like a missing one.
        return present && isDateValue(value) ? formatDateTime(intlContext(), attribute.type.name, value) : fallback;
      case "html":
        return present ? plainText(value) : fallback;
      case "numeric":
        return present ? String(value) : fallback;
      case "text":
        // An empty text is kept as the person's value; only null or undefined leads to the
        // fallback.
        return present || value === "" ? plainText(value) : fallback;
      default:
        // Types without a text form, such as image, end here even when they hold a value.
        return fallback;
    }
  };
  // The entries are functions, which a template expression calls by name with a leading $, as in
  // $personAttributeStringValue("bio"). Renaming a key breaks the templates that use it.
  return {
    personFirstName: () => person.firstName,
    personLastName: () => person.lastName,
    personEmail: () => person.email,
    personPhone: () => person.phone,
    personName: () => personDisplayName(person),
    personAttributeStringValue: attributeValue,
  };
}

export interface ChecklistPersonRowProps {
  person: Person;
  /** Tapping the row opens the check dialog. */
  tappable: boolean;
  onTap: () => void;
  /**
   * Leaves the badge out altogether, whereas a badge that is merely not visible still takes up its
   * width.
   */
  addingMode: boolean;
  badge: CheckBadge;
  /**
   * Not enough alone: the double check appears only while the person is also checked.
   */
  doubleCheckingVisible: boolean;
  checked: boolean;
  doubleChecked: boolean;
  /**
   * Disables the double check while true; the row's tap is governed by tappable alone.
   */
  aggregating: boolean;
  /**
   * Receives no new value, so the owner has to work out the next state and pass it back through
   * doubleChecked.
   */
  onDoubleCheck: () => void;
  /**
   * Supplies the optional label template and decides whether the menu offers removal; without a
   * group the row shows the plain name and no removal entry.
   */
  group?: PersonsGroup;
  attributes: readonly PersonAttribute[];
  userProject?: SignedUserProject;
  personLink: string;
  onRemoveFromGroup: () => void;
}

/** The row of one person: the check badge, the name or the group's row template, the double check and a menu. */
export function ChecklistPersonRow(props: ChecklistPersonRowProps) {
  const openMenu = async (event: Event) => {
    // The entries close the menu without waiting for the dismissal, so their action starts right
    // away.
    const close = () => void popoverController.dismiss(undefined, "ok");
    const popover = await popoverController.create({
      component: (menu: { ref?: (element: HTMLElement) => void }) => (
        <ContextMenu ref={menu.ref}>
          <Show when={props.group?.checklistPersonsAddingMode === true}>
            <Item
              button
              color="danger"
              on:buttonclick={() => {
                close();
                props.onRemoveFromGroup();
              }}
            >
              {text("persons/Remove from group")}
            </Item>
          </Show>
          <Item href={props.personLink} on:click={close}>
            {text("persons/Person details")}
          </Item>
          <Show when={props.person.phone}>
            <Item href={`tel:${props.person.phone}`} on:click={close}>
              {text("phoneCallCommand")}
            </Item>
          </Show>
        </ContextMenu>
      ),
      event,
      showBackdrop: true,
      backdropDismiss: true,
      animated: false,
    });
    await popover.present();
  };

  // Show hands its child an accessor, so the label follows a changed template through template().
  const label = () => (
    <Show
      when={props.group?.checklistPersonPresentation}
      fallback={<span class="module-persons-admin-checklist-name">{personDisplayName(props.person)}</span>}
    >
      {(template) => (
        <FormTemplate
          class="module-persons-admin-checklist-name"
          template={template()}
          userProject={props.userProject}
          data={rowTemplateData(props.person, props.attributes)}
        />
      )}
    </Show>
  );

  // The badge and the label are the row's button; the double check and the menu stand beside it, not inside.
  return (
    <Item class="module-persons-admin-checklist-row" data-person-id={props.person.id}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a button (role, focus, keys) whenever a tap acts */}
      <div
        class="module-persons-admin-checklist-tap"
        classList={{ "module-persons-admin-checklist-tappable": props.tappable }}
        role={props.tappable ? "button" : undefined}
        tabIndex={props.tappable ? 0 : undefined}
        onClick={() => {
          // The class, role and tab index only present the row as a button; the handlers stay
          // attached, so each has to check tappable itself.
          if (props.tappable) props.onTap();
        }}
        onKeyDown={(event) => {
          if (props.tappable) pressOnKey(event);
        }}
      >
        <Show when={!props.addingMode}>
          {/* The badge keeps its room while hidden, so that the names stand in one column. */}
          <span
            class="persons-badge persons-badge-light module-persons-admin-checklist-badge"
            style={{
              visibility: props.badge.visible ? "visible" : "hidden",
              ...(props.badge.color ? { background: props.badge.color, color: "#000" } : {}),
            }}
          >
            {props.badge.text}
          </span>
        </Show>
        {label()}
      </div>
      <Show when={props.doubleCheckingVisible && props.checked}>
        <Checkbox
          slot="end"
          class="module-persons-admin-checklist-double-check"
          attr:aria-label={text("persons/Double checking")}
          disabled={props.aggregating}
          value={props.doubleChecked}
          on:valuechange={() => props.onDoubleCheck()}
        />
      </Show>
      <Button
        slot="end"
        size="small"
        fill="clear"
        iconOnly
        icon={ellipsisVertical}
        title={text("More")}
        attr:aria-label={text("More")}
        class="module-persons-admin-checklist-row-more"
        onClick={(event: Event) => void openMenu(event)}
      />
    </Item>
  );
}
