// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import {
  AppError,
  ArraySerializer,
  BareNameEnum,
  Enum,
  type EnumClass,
  HtmlString,
  type Locale,
  MessageRef,
  ObjectMapSerializer,
  type SerializationOptions,
  Serializer,
  serializable,
  subtype,
  translate,
} from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { appDefaultIntlContext } from "../message-namespaces.ts";
import { HtmlFragment } from "./access-records.ts";
import { LocaleSerializer } from "./core-records.ts";
import { coreValueTypes } from "./core-value-types.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { JsExpression, TemplateExpression, TemplateHtml } from "./expression-values.ts";
import { File, ImageFile } from "./file-records.ts";
import { FormItemValidator } from "./form-validators.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, documentPath, isPresentKeyPart, untypedFields } from "./record-paths.ts";

/**
 * Builds a reference, not a text, so the label is translated by whoever shows it. For the kind
 * "FormType" and the name "quiz" the key is "data/FormType/quiz".
 */
function dataLabel(kind: string, name: string): MessageRef {
  return new MessageRef("@zentrivo/data", `data/${kind}/${name}`);
}

/**
 * The kinds of form items. The name is what documents store and what the subtype tests below
 * compare, so renaming a constant's text cuts it off from stored items. Kinds without a matching
 * subclass, such as rating or date, are read as plain FormItem.
 */
export class FormItemType extends BareNameEnum {
  static readonly checkbox = new FormItemType("checkbox");
  static readonly date = new FormItemType("date");
  static readonly dateTime = new FormItemType("dateTime");
  static readonly list = new FormItemType("list");
  static readonly text = new FormItemType("text");
  static readonly numeric = new FormItemType("numeric");
  static readonly phone = new FormItemType("phone");
  static readonly email = new FormItemType("email");
  static readonly quiz = new FormItemType("quiz");
  static readonly quizText = new FormItemType("quizText");
  static readonly quizNumeric = new FormItemType("quizNumeric");
  static readonly section = new FormItemType("section");
  static readonly separator = new FormItemType("separator");
  static readonly yesNo = new FormItemType("yesNo");
  static readonly file = new FormItemType("file");
  static readonly password = new FormItemType("password");
  static readonly accessKey = new FormItemType("accessKey");
  static readonly rating = new FormItemType("rating");
  static readonly ranking = new FormItemType("ranking");
  static readonly scale = new FormItemType("scale");
  static readonly tags = new FormItemType("tags");

  get label(): MessageRef {
    return dataLabel("FormItemType", this.name);
  }
}

/**
 * The kinds of forms, stored by name like the item kinds. The text of a name is also part of its
 * label key, so a new kind needs a message under "data/FormType/".
 */
export class FormType extends BareNameEnum {
  static readonly form = new FormType("form");
  static readonly quiz = new FormType("quiz");
  static readonly poll = new FormType("poll");
  static readonly checklist = new FormType("checklist");
  static readonly newPerson = new FormType("newPerson");

  get label(): MessageRef {
    return dataLabel("FormType", this.name);
  }
}

/**
 * The comparisons a condition can name. They are read leniently, so a condition may also carry an
 * operator text that is not listed here.
 */
export class FormItemConditionOperator extends BareNameEnum {
  static readonly empty = new FormItemConditionOperator("empty");
  static readonly equals = new FormItemConditionOperator("equals");
}

/**
 * Stores an enumeration value as its bare name. Stored names that the enumeration does not know (older item kinds
 * such as "multiLineText") are kept as their text, so that such documents stay readable and are written back as
 * they were.
 */
export class LenientEnumSerializer extends Serializer {
  /**
   * The class must offer values(), because reading searches that list for the stored name.
   */
  constructor(readonly enumClass: EnumClass & { values(): Enum[] }) {
    super();
  }

  /**
   * Both forms that reading can produce are accepted: FormItemType.rating is written as "rating",
   * and a kept text such as "multiLineText" is written as it is.
   */
  override serialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.serializeUndefinedOrNull(value, options);
    return value instanceof Enum ? value.name : String(value);
  }

  override unserialize(value: any, options?: SerializationOptions): any {
    if (this.isUndefinedOrNull(value)) return this.unserializeUndefinedOrNull(value, options);
    // An object with a name is looked up as well, so an enumeration value passed in again gives
    // the same constant.
    const name = typeof value === "string" ? value : value?.name;
    // A known name yields the shared constant, which may be compared by identity. An unknown one
    // yields the input itself, so code that reads such a field must expect a string too.
    return this.enumClass.values().find((item) => item.name === name) ?? value;
  }
}

/**
 * Makes a property entry with its own lenient serializer for the given enumeration.
 */
const enumField = (enumClass: any) => ({ propertyType: new LenientEnumSerializer(enumClass) });

@serializable({
  properties: { id: {}, operator: enumField(FormItemConditionOperator), ...untypedFields("not", "valueType", "value") },
})
export class FormItemCondition {
  [key: string]: any;
}

/**
 * Conditions joined by one operator. That operator is a plain string, whereas the operator inside
 * each condition goes through FormItemConditionOperator.
 */
@serializable({ properties: { operator: {}, conditions: { propertyType: new ArraySerializer(FormItemCondition) } } })
export class FormItemConditions {
  operator?: string;
  conditions?: FormItemCondition[];
}

/** One choice of a list or quiz item. */
@serializable({
  properties: untypedFields(
    "id",
    "type",
    "label",
    "publicLabel",
    "description",
    "customizedPresentation",
    "presentation",
    "limit",
    "visibilityCondition",
  ),
  types: [TemplateHtml, TemplateExpression, ImageFile],
})
export class FormItemValue {
  [key: string]: any;
}

/**
 * These entries are constants because several properties share them. They must stand above the
 * classes that use them, since decorator arguments are evaluated when the class is defined.
 */
const templateHtml = { propertyType: TemplateHtml };
const formItemValues = { propertyType: new ArraySerializer(FormItemValue) };

/** One question or element of a form. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId", "formId"),
    locale: { propertyType: LocaleSerializer.instance },
    type: enumField(FormItemType),
    ...untypedFields("deleted", "deleteTimestamp", "tags", "label", "publicLabel"),
    presentation: templateHtml,
    description: templateHtml,
    ...untypedFields("hint", "placeholder", "required", "stats", "publicStats", "statsChartOptions"),
    validators: { propertyType: new ArraySerializer(FormItemValidator) },
    conditions: { propertyType: FormItemConditions },
    ...untypedFields("visibilityCondition", "multiple", "personData", "personRole", "minValue", "maxValue"),
    ...untypedFields("defaultValue"),
    values: formItemValues,
    deletedValues: formItemValues,
    ...untypedFields("layout", "layoutOptions", "tagSeparator", "tagCase", "ratingIcon", "emailVerificationEnabled"),
    ...untypedFields("passwordConfirmLabel", "passwordConfirmPlaceholder", "multiLine", "maxLength"),
    ...untypedFields("encryptionEnabled", "dropdown", "dropdownOverlay", "valuesReordering", "valuesLimited"),
    ...untypedFields("valuesAvailableLimitMessage", "valuesLimitExceededMessage", "correctValue"),
    ...untypedFields("correctDescription", "caseInsensitive"),
  },
  types: [TemplateHtml, TemplateExpression, databaseValueTypes],
})
export class FormItem {
  /**
   * Gives every undeclared field the type any, so the many stored fields need no declaration of
   * their own. The price is that a misspelt field name still compiles.
   */
  [key: string]: any;
  id?: string;
  locale?: Locale;
  /**
   * A string remains possible because unknown stored kinds are kept as text; typeName below
   * reduces both forms to the name.
   */
  type?: FormItemType | string;
  required?: boolean;
  validators?: FormItemValidator[];
  values?: FormItemValue[];
  correctValue?: unknown;
  caseInsensitive?: boolean;
}

/**
 * Builds the test by which a subtype claims an item. It accepts the stored text as well as the
 * enumeration value, so it works before and after the type is converted. A missing type becomes
 * the text "undefined", which none of the subtypes below lists.
 */
const itemOfType =
  (...names: string[]) =>
  (value: unknown) =>
    names.includes(typeof value === "string" ? value : String((value as Enum | undefined)?.name));

/**
 * This and the following subclasses add no fields. They give items of one kind their own class, so
 * code can tell them apart with instanceof. The listed names must not overlap, or two classes
 * would claim the same item.
 */
@serializable()
@subtype(FormItem, "type", itemOfType("file"))
export class FileFormItem extends FormItem {}

@serializable()
@subtype(FormItem, "type", itemOfType("list"))
export class ListFormItem extends FormItem {}

/**
 * Claims the kind "quiz", whose answer is chosen from a list; text and numeric quizzes have their
 * own classes.
 */
@serializable()
@subtype(FormItem, "type", itemOfType("quiz"))
export class QuizListFormItem extends FormItem {}

@serializable()
@subtype(FormItem, "type", itemOfType("quizNumeric"))
export class QuizNumericFormItem extends FormItem {}

@serializable()
@subtype(FormItem, "type", itemOfType("quizText"))
export class QuizTextFormItem extends FormItem {}

/**
 * Also claims "multiLineText", a stored kind without a FormItemType constant. It reaches the test
 * as text and is written back unchanged.
 */
@serializable()
@subtype(FormItem, "type", itemOfType("text", "multiLineText"))
export class TextFormItem extends FormItem {}

/**
 * The item subclasses by class name. The shorthand makes each class name its key, so renaming a
 * class renames the key.
 */
export const formItemTypes = {
  FileFormItem,
  ListFormItem,
  QuizListFormItem,
  QuizNumericFormItem,
  QuizTextFormItem,
  TextFormItem,
};

/**
 * Reduces a type field to its name, whichever of the two forms reading left there; anything else
 * gives undefined and so matches no kind.
 */
function typeName(type: unknown): string | undefined {
  return type instanceof Enum ? type.name : typeof type === "string" ? type : undefined;
}

/** Whether an answer is the correct one of a quiz item; other kinds of item, numeric quizzes among them, never are. */
export function isQuizAnswerCorrect(item: FormItem, answer: unknown): boolean {
  const kind = typeName(item.type);
  // The answer of a list quiz is the array of chosen values, and it counts as correct when
  // correctValue is among them: ["a", "b"] is correct for "b". The comparison is strict, so "1"
  // does not stand for 1.
  if (kind === "quiz") return Array.isArray(answer) && answer.includes(item.correctValue);
  // From here on only text quizzes with a text answer remain. A quizNumeric item ends here with
  // false, even when the answer equals its correctValue.
  if (kind !== "quizText" || typeof answer !== "string") return false;
  // Text quizzes keep a list of accepted texts. Any other stored form is treated as an empty list,
  // so no answer is correct.
  const accepted = Array.isArray(item.correctValue) ? (item.correctValue as unknown[]) : [];
  // An exact match needs no locale and holds with or without caseInsensitive.
  if (accepted.includes(answer)) return true;
  if (!item.caseInsensitive) return false;
  // Lower-casing depends on the language: Turkish turns "I" into a dotless letter. The item's own
  // locale therefore goes first, and the app's default serves items without one.
  const locale = item.locale?.code || appDefaultIntlContext().locale;
  const lowered = answer.toLocaleLowerCase(locale);
  // Both sides are lowered with the same locale, so "paris" matches an accepted "Paris". Entries
  // that are not text are passed over, as they have no toLocaleLowerCase.
  return accepted.some((text) => typeof text === "string" && text.toLocaleLowerCase(locale) === lowered);
}

/**
 * Shared by the current and the deleted items of a form. Each entry is read as FormItem, from
 * where the subtype tests pick the class.
 */
const formItems = { propertyType: new ArraySerializer(FormItem) };

/** A form, quiz, poll, check-list or registration form of a project. */
@serializable({
  properties: {
    ...untypedFields("id", "customerId", "projectId"),
    type: enumField(FormType),
    locale: { propertyType: LocaleSerializer.instance },
    defaultLocale: { propertyType: LocaleSerializer.instance },
    ...untypedFields("readAccessRoles", "offlineFiles", "submissionEditable", "submissionEditableUntil"),
    ...untypedFields("editSubmissionActionText", "deleteSubmissionActionText", "deleteSubmissionConfirmationText"),
    ...untypedFields("segmented", "confirmBeforeSubmit", "multipleSubmissions", "multipleSubmissionsExpirationTime"),
    ...untypedFields("anonymousSubmissions", "submissionIpEnabled", "submissionTimeCounter"),
    ...untypedFields("submissionTimeCounterLimit", "submissionConfirmationMailEnabled"),
    ...untypedFields("submissionAdminNotificationEnabled", "submissionAdminNotificationOperations", "statsEnabled"),
    ...untypedFields("statsChartOptions", "statsRetainValuesSorting", "name", "publicName"),
    items: formItems,
    deletedItems: formItems,
    ...untypedFields("partStyle", "itemsLastId", "successHeader"),
    welcomeContent: templateHtml,
    successContent: templateHtml,
    ...untypedFields("sendActionLabel", "sendAgainLabel", "beginActionLabel", "createTimestamp", "updateTimestamp"),
    ...untypedFields("editTimestamp", "personData", "personAccessKey", "failureContent", "successCount"),
    ...untypedFields("summaryVisible", "answersVisible", "correctAnswerContent", "incorrectAnswerContent"),
    ...untypedFields("answersIndicateCorrect", "answersOnlyIncorrect", "assignPersonGroups", "assignAccessRoles"),
    ...untypedFields("afterSubmissionTriggers"),
  },
  types: [TemplateHtml, HtmlFragment, JsExpression, databaseValueTypes],
})
export class Form {
  static readonly collectionName: string = "Form";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The locale part is added for a localised form. */
  static path(projectId: string, formId: string, locale?: Locale | string | null): string {
    // The compact variant leaves out an absent locale: "Form/p:f" without one, "Form/p:f:de" for
    // German. Each language of a form thus has its own document beside the one without a locale.
    return compactDocumentPath(Form.collectionName, projectId, formId, locale);
  }

  [key: string]: any;
  id?: string;
  type?: FormType | string;
  items?: FormItem[];
}

/**
 * Address of a limit for a whole item or for one of its values. Without a value the key is
 * "p:f:i", with value "v" it is "p:f:i:v". Only the last part is optional; project, form and item
 * must be given.
 */
const limitPath = (collectionName: string, projectId: string, formId: string, itemId: string, valueId?: string) =>
  documentPath(collectionName, projectId, formId, itemId, ...(isPresentKeyPart(valueId) ? [valueId] : []));

/**
 * The limit of an item or of a single value, together with its current count. Whether valueId
 * takes part in the address decides which of the two a document stands for.
 */
@serializable({
  properties: untypedFields(
    "customerId",
    "projectId",
    "formId",
    "itemId",
    "valueId",
    "limit",
    "count",
    "countUpdateId",
    "countTimestamp",
    "createTimestamp",
    "editTimestamp",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class FormItemLimit {
  static readonly collectionName: string = "FormItemLimit";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, formId: string, itemId: string, valueId?: string): string {
    return limitPath(FormItemLimit.collectionName, projectId, formId, itemId, valueId);
  }

  [key: string]: any;
}

/**
 * A change of a limit's count, tied to the submission in submissionId. It has the same key as the
 * FormItemLimit it belongs to, in another collection.
 */
@serializable({
  properties: untypedFields(
    "customerId",
    "projectId",
    "formId",
    "itemId",
    "valueId",
    "updateId",
    "countChange",
    "submissionId",
    "updateTimestamp",
  ),
  types: [databaseValueTypes],
})
export class FormItemLimitCountUpdate {
  static readonly collectionName: string = "FormItemLimitCountUpdate";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The updateId is not part of the address, so updates of the same item or value share one
   * document address.
   */
  static path(projectId: string, formId: string, itemId: string, valueId?: string): string {
    return limitPath(FormItemLimitCountUpdate.collectionName, projectId, formId, itemId, valueId);
  }

  [key: string]: any;
}

/**
 * Properties kept beside a form rather than in it. Further parts of the path make room for several
 * documents per form, which FormStats uses.
 */
@serializable({
  properties: untypedFields("projectId", "customerId", "formId", "readAccessRoles"),
  types: [databaseValueTypes],
})
export class FormProps {
  static readonly collectionName: string = "FormProps";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  static path(projectId: string, formId: string, ...parts: unknown[]): string {
    return compactDocumentPath(FormProps.collectionName, projectId, formId, ...parts);
  }

  [key: string]: any;
}

/**
 * Statistics of a form. They have no collection of their own: collectionName is inherited, and the
 * inherited converter getter sees FormStats as its class.
 */
@serializable({
  properties: untypedFields("counter", "lastSubmissionTimestamp", "lastSubmissionId", "possibleValues", "values"),
})
export class FormStats extends FormProps {
  static jsonTypeName = "@zentrivo/FormStats";
  /**
   * The fixed part "Stats" keeps these documents apart from the plain properties at
   * "FormProps/p:f". Statistics may be split: part 2 lies at "FormProps/p:f:Stats:2", and without
   * a part the key ends at "Stats".
   */
  static override path(projectId: string, formId: string, part?: string | number | null): string {
    return FormProps.path(projectId, formId, "Stats", part);
  }
}

/**
 * Tells what is to be done after an operation on a submission, such as updating statistics,
 * sending mails or assigning groups and roles.
 */
@serializable({
  properties: untypedFields(
    "customerId",
    "projectId",
    "formId",
    "submissionId",
    "operation",
    "updateStats",
    "sendConfirmationMail",
    "sendAdminNotification",
    "assignPersonGroups",
    "assignAccessRoles",
    "afterSubmissionTriggers",
    "timestamp",
  ),
  types: [databaseValueTypes],
})
export class FormSubmissionNotification {
  static readonly collectionName: string = "FormSubmissionNotification";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The last id tells several notifications of the same submission apart.
   */
  static path(projectId: string, formId: string, submissionId: string, id: string): string {
    return documentPath(FormSubmissionNotification.collectionName, projectId, formId, submissionId, id);
  }

  [key: string]: any;
}

/** One answer of a submission: files, markup or a plain value. */
@serializable({ properties: untypedFields("itemId", "value"), types: [File, { name: "HtmlString", type: HtmlString }] })
export class FormSubmissionItem {
  itemId?: string;
  value?: unknown;
}

/**
 * One sent form. The answers are a map, not a list, so an answer is reached directly by its key.
 * Unlike in Form, locale has no serializer of its own here.
 */
@serializable({
  properties: {
    ...untypedFields("id", "formId", "customerId", "projectId", "userId", "ip", "deviceId", "anonymizedDeviceId"),
    ...untypedFields("personId", "userFirstName", "userLastName", "userEmail", "locale", "elapsedTime"),
    items: { propertyType: new ObjectMapSerializer(FormSubmissionItem) },
    ...untypedFields("tags", "createTimestamp", "updateTimestamp", "editTimestamp"),
  },
  types: [...coreValueTypes, File, databaseValueTypes],
})
export class FormSubmission {
  static readonly collectionName: string = "FormSubmission";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /**
   * The form is not part of the key, only a field of the document. Ids must therefore be unique
   * within the project, not just within a form.
   */
  static path(projectId: string, id: string): string {
    return documentPath(FormSubmission.collectionName, projectId, id);
  }

  [key: string]: any;
  items?: Record<string, FormSubmissionItem>;
}

/** A limited choice was taken meanwhile, or the form changed under the user: sending again may succeed. */
export class FormStateChangedError extends AppError {
  static override readonly errorName: string = "FormStateChangedError";

  /**
   * The cause is handed on to AppError, so the original failure is not lost behind the general
   * message.
   */
  constructor(cause?: unknown) {
    super({ message: translate("forms/FormStateChangedError"), error: cause });
  }
}
