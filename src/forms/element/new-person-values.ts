// What a registration form (type newPerson) starts with: the signed user's own data, and which of its items are
// hidden or locked.
import type { Form, FormItem } from "../../data/index.ts";
import { formTypeName, itemTypeName } from "../form-item-kinds.ts";

export interface FormElementInputs {
  form: Form;
  /** The signed user's record; none when nobody is signed in. */
  user?: { firstName?: unknown; lastName?: unknown; email?: unknown; phone?: unknown; anonymous?: unknown } | null;
  /** Whether the signed account is anonymous. */
  userAnonymous?: boolean;
  initialValues?: Record<string, unknown> | null;
  hiddenItems?: readonly string[] | null;
  disabledItems?: readonly string[] | null;
  newPersonAccessKey?: string | null;
}

export interface FormElementValues {
  initialValues: Record<string, unknown> | undefined;
  hiddenItems: string[];
  disabledItems: string[];
}

const userFields = ["firstName", "lastName", "email", "phone"] as const;

function personDataType(item: FormItem): string | undefined {
  const type = (item.personData as { type?: unknown } | null | undefined)?.type;
  return typeof type === "string" ? type : undefined;
}

function addOnce(list: string[], id: string | undefined) {
  if (id && !list.includes(id)) list.push(id);
}

/**
 * The starting values and the hidden and disabled items the element hands its editor. A registration form starts
 * a signed, not anonymous user's names, e-mail and phone from their record (over the given values), locks their
 * names and hides password items for them; its e-mail items are always locked, and its access-key items are hidden
 * while the element is given a key.
 */
export function formElementValues(inputs: FormElementInputs): FormElementValues {
  const initialValues = inputs.initialValues ? { ...inputs.initialValues } : undefined;
  const hiddenItems = [...(inputs.hiddenItems ?? [])];
  const disabledItems = [...(inputs.disabledItems ?? [])];
  if (formTypeName(inputs.form) !== "newPerson") return { initialValues, hiddenItems, disabledItems };
  const user = inputs.user;
  const known = !!user && !inputs.userAnonymous && user.anonymous !== true;
  const values: Record<string, unknown> = initialValues ?? {};
  for (const item of inputs.form.items ?? []) {
    const type = personDataType(item);
    const id = item.id ?? undefined;
    if (known && id && (userFields as readonly string[]).includes(type ?? "")) {
      const value = user[type as (typeof userFields)[number]];
      if (value !== undefined && value !== null) values[id] = value;
    }
    if (known && type === "password") addOnce(hiddenItems, id);
    if (itemTypeName(item) === "accessKey" && inputs.newPersonAccessKey) addOnce(hiddenItems, id);
    if (type === "email" || (known && (type === "firstName" || type === "lastName"))) addOnce(disabledItems, id);
  }
  return {
    initialValues: initialValues ?? (Object.keys(values).length > 0 ? values : undefined),
    hiddenItems,
    disabledItems,
  };
}
