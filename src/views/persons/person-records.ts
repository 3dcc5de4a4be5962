// biome-ignore-all lint/complexity/noThisInStatic: the statics narrow the base enumeration's to this one.
import {
  Enum,
  type EnumClass,
  EnumSerializer,
  MessageRef,
  serializable,
  serializableProperty,
} from "../../core/index.ts";
import { databaseValueTypes } from "../../data/index.ts";

/** The kind of value a person attribute holds; stored as its bare name. */
export class PersonAttributeType extends Enum {
  static readonly html = new PersonAttributeType("html");
  static readonly text = new PersonAttributeType("text");
  static readonly date = new PersonAttributeType("date");
  static readonly dateTime = new PersonAttributeType("dateTime");
  static readonly numeric = new PersonAttributeType("numeric");
  static readonly file = new PersonAttributeType("file");
  static readonly image = new PersonAttributeType("image");
  static readonly yesNo = new PersonAttributeType("yesNo");

  get label(): MessageRef {
    return new MessageRef("@zentrivo/data", `data/PersonAttributeType/${this.name}`);
  }

  static override values<T extends Enum>(this: EnumClass<T>): T[] {
    return Enum.values.call(this) as T[];
  }

  static override valueOf<T extends Enum>(this: EnumClass<T>, value: unknown): T {
    return Enum.valueOf.call(this, value) as T;
  }

  static override fromJSON<T extends Enum>(this: EnumClass<T>, value: unknown): T {
    return Enum.fromJSON.call(this, value) as T;
  }
}

function joinedPath(collection: string, parts: readonly string[]): string {
  return `${collection}/${parts.join(":")}`;
}

/**
 * An attribute of a project's person: a ticket file, a seat, a yes/no answer. Its records, like the others here, read
 * the database's time stamps as such.
 */
@serializable({ types: [databaseValueTypes] })
export class PersonAttribute {
  static jsonTypeName = "@zentrivo/PersonAttribute";
  static readonly collectionName = "PersonAttribute";
  static path(projectId: string, personId: string, attributeId: string): string {
    return joinedPath(PersonAttribute.collectionName, [projectId, personId, attributeId]);
  }

  @serializableProperty(String) id!: string;
  @serializableProperty(String) customerId!: string;
  @serializableProperty(String) projectId!: string;
  @serializableProperty(String) personId!: string;
  @serializableProperty(String) name?: string;
  @serializableProperty() label?: unknown;
  @serializableProperty(new EnumSerializer(PersonAttributeType)) type?: PersonAttributeType;
  @serializableProperty(Number) sortingIndex?: number;
  @serializableProperty() value?: unknown;
  @serializableProperty() readAccessRoles?: string[];
  @serializableProperty() createTimestamp?: unknown;
  @serializableProperty() updateTimestamp?: unknown;
}

@serializable({ types: [databaseValueTypes] })
export class PersonsGroup {
  static jsonTypeName = "@zentrivo/PersonsGroup";
  static readonly collectionName = "PersonsGroup";
  static path(projectId: string, groupId: string): string {
    return joinedPath(PersonsGroup.collectionName, [projectId, groupId]);
  }

  @serializableProperty(String) id!: string;
  @serializableProperty(String) projectId!: string;
  @serializableProperty(String) customerId!: string;
  @serializableProperty(String) name?: string;
  @serializableProperty() includedGroups?: string[];
  @serializableProperty() allIncludedGroups?: string[];
  @serializableProperty(Boolean) includeAllPersons?: boolean;
  @serializableProperty() checklist?: unknown;
  @serializableProperty() checklistPersonsAddingMode?: unknown;
  @serializableProperty() checklistPersonPresentation?: unknown;
  @serializableProperty() checklistAggregation?: unknown;
  @serializableProperty(Boolean) accessRoleEnabled?: boolean;
  @serializableProperty() createTimestamp?: unknown;
  @serializableProperty() updateTimestamp?: unknown;
}

@serializable({ types: [databaseValueTypes] })
export class PersonsGroupPerson {
  static jsonTypeName = "@zentrivo/PersonsGroupPerson";
  static readonly collectionName = "PersonsGroupPerson";
  static path(projectId: string, groupId: string, personId: string): string {
    return joinedPath(PersonsGroupPerson.collectionName, [projectId, groupId, personId]);
  }

  @serializableProperty(String) customerId!: string;
  @serializableProperty(String) projectId!: string;
  @serializableProperty(String) groupId!: string;
  @serializableProperty(String) personId!: string;
  @serializableProperty(String) createAccessKey?: string;
  @serializableProperty() createTimestamp?: unknown;
  @serializableProperty() updateTimestamp?: unknown;
}

/**
 * A QR code or NFC tag that identifies a person of a project. Its id is the last part of its address, so an id is
 * unique within the project; a tag read without a text has no `value`. Stored without a type tag.
 */
@serializable({ types: [databaseValueTypes] })
export class PersonIdentifier {
  static readonly collectionName = "PersonIdentifier";
  static path(projectId: string, id: string): string {
    return joinedPath(PersonIdentifier.collectionName, [projectId, id]);
  }

  @serializableProperty(String) id!: string;
  @serializableProperty(String) value?: string;
  @serializableProperty(String) customerId!: string;
  @serializableProperty(String) projectId!: string;
  @serializableProperty(String) personId!: string;
  @serializableProperty() createTimestamp?: unknown;
}

/**
 * Whether a person is checked on the check-list of a group, or on that of all persons (no group: an empty group
 * part of the address and a null `groupId`). Stored without a type tag.
 */
@serializable({ types: [databaseValueTypes] })
export class PersonsGroupPersonCheckmark {
  static readonly collectionName = "PersonsGroupPersonCheckmark";
  static path(projectId: string, groupId: string | null | undefined, personId: string): string {
    return joinedPath(PersonsGroupPersonCheckmark.collectionName, [projectId, groupId ?? "", personId]);
  }

  @serializableProperty(String) personId!: string;
  @serializableProperty(String) customerId!: string;
  @serializableProperty(String) projectId!: string;
  @serializableProperty(String) groupId?: string | null;
  @serializableProperty(String) adminId?: string;
  @serializableProperty(Boolean) checked?: boolean;
  @serializableProperty(Boolean) doubleChecked?: boolean;
  @serializableProperty() createTimestamp?: unknown;
  @serializableProperty() updateTimestamp?: unknown;
}

/** What the attribute building reads of a form, its item and the answer. */
export interface AttributeFormFields {
  customerId?: string;
  projectId?: string;
}

export interface AttributeFormItem {
  id: string;
  /** The item type, as its name or as the enumeration value. */
  type?: string | { name: string };
  label?: string;
  personData?: { attributeId?: string; attributeName?: string } | null;
  values?: readonly { id: string; label?: string }[] | null;
}

const KEPT_ITEM_TYPES = new Set(["date", "dateTime", "text", "numeric", "yesNo", "file"]);

/** A new attribute that stores a form item's answer on the person. */
export function personAttributeFromFormItem(
  form: AttributeFormFields,
  item: AttributeFormItem,
  answer: { value?: unknown } | null | undefined,
  personId: string,
): PersonAttribute {
  const attribute = new PersonAttribute();
  const itemType = typeof item.type === "object" && item.type ? item.type.name : (item.type ?? "");
  const typeName = KEPT_ITEM_TYPES.has(itemType) ? itemType : itemType === "checkbox" ? "yesNo" : "text";
  attribute.type = PersonAttributeType.valueOf(typeName) as PersonAttributeType;
  attribute.customerId = form.customerId!;
  attribute.projectId = form.projectId!;
  attribute.personId = personId;
  attribute.id = item.personData?.attributeId || item.id;
  attribute.name = item.personData?.attributeName || item.label;
  attribute.readAccessRoles = [`Person:${personId}`, "admin"];
  let value = answer?.value;
  if (itemType === "list") {
    const chosen = Array.isArray(value) ? value : [];
    value = (item.values ?? []).filter((entry) => chosen.includes(entry.id)).map((entry) => entry.label);
  }
  attribute.value = value;
  return attribute;
}
