// Turns a form into its controls: starting values, disabled items, limited choices, visibility and validators, and
// the list of items that are shown.
import type { FormControl, FormController } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import {
  type Form,
  type FormItem,
  type FormItemLimit,
  FormSubmission,
  FormSubmissionItem,
  type SignedUserProject,
  TemplateHtml,
} from "../../data/index.ts";
import { evaluateCondition, type TemplateUserProject } from "../../views/index.ts";
import { formTypeName, itemTypeName } from "../form-item-kinds.ts";
import { FormResponse } from "../response/form-response.ts";
import { itemValidators } from "./item-validators.ts";

/** What the list is built from; the editor's props as they are at the moment of the build. */
export interface FormItemListInputs {
  form: Form | null | undefined;
  userProject?: SignedUserProject | null;
  limits?: readonly FormItemLimit[] | null;
  initialValues?: Record<string, unknown> | null;
  disabledItems?: readonly string[] | null;
  hiddenItems?: readonly string[] | null;
  newPersonAccessKey?: string | null;
  /** A stored submission being edited. */
  submission?: FormSubmission | null;
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Whether a limit record says that the value's places are taken. */
export function limitReached(record: FormItemLimit | undefined): boolean {
  return (
    !!record && typeof record.limit === "number" && typeof record.count === "number" && record.limit <= record.count
  );
}

/** The limit records of an item, when it limits its values. */
export function itemLimits(item: FormItem, limits: readonly FormItemLimit[] | null | undefined): FormItemLimit[] {
  if (!item.valuesLimited) return [];
  return (limits ?? []).filter((record) => record?.itemId === item.id);
}

function chosenIds(value: unknown): unknown[] {
  return Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
}

/**
 * Builds the item list of one editor again and again as its inputs and values change. It keeps, per item, the
 * choices that the limits took out of a starting value, so that an untouched item does not get them back at the
 * next build (which would take them out again, without end); once the user changes the item, its own value counts.
 */
export class FormItemList {
  /** The answers as they stand, of the shown items only (the visibility conditions read them). */
  working = new FormSubmission();

  private readonly removedChoices = new Map<string, Set<unknown>>();

  constructor(readonly controller: FormController) {}

  /** One build; none without a form. Returns the shown items in form order. */
  build(inputs: FormItemListInputs): FormItem[] | undefined {
    const form = inputs.form;
    if (!form) return undefined;
    const items = (form.items ?? []).filter((item): item is FormItem => !!item?.id);
    for (const item of items) if (itemTypeName(item) === "password") this.preparePassword(item);
    const ids = new Set(items.map((item) => item.id!));
    for (const name of this.controller.names()) if (!ids.has(name)) this.controller.remove(name);

    this.working = new FormSubmission();
    this.working.items = {};
    for (const item of items) this.applyStart(item, inputs);
    if ((inputs.limits ?? []).length > 0) for (const item of items) this.applyLimits(item, inputs.limits);
    const shown = this.decideVisibility(items, inputs);
    for (const item of items) this.applyValidators(item, shown.includes(item), inputs);
    return shown;
  }

  /** The control of an item, made when missing. */
  control(item: FormItem): FormControl {
    const control = this.controller.has(item.id!) ? this.controller.controls[item.id!]! : this.controller.add(item.id!);
    if (itemTypeName(item) === "password" && !control.secret()) control.setParam("secret", true);
    return control;
  }

  /** A password item without a description becomes optional and says why it may be left empty. */
  private preparePassword(item: FormItem): void {
    if (item.description) return;
    item.description = new TemplateHtml(
      `<p>${escapeMarkup(String(translate("users/optionalPasswordDescription")))}</p>`,
    );
    item.required = false;
  }

  private startingValue(item: FormItem, inputs: FormItemListInputs, form: Form): unknown {
    const id = item.id!;
    const edited = inputs.submission?.items?.[id];
    if (edited && Object.hasOwn(inputs.submission!.items!, id)) return edited.value;
    const initial = inputs.initialValues?.[id];
    if (initial) return initial;
    const type = itemTypeName(item);
    if (type === "accessKey" && formTypeName(form) === "newPerson" && inputs.newPersonAccessKey) {
      return inputs.newPersonAccessKey;
    }
    if (type === "ranking") return (item.values ?? []).map((value) => value?.id);
    if (item.defaultValue !== undefined && item.defaultValue !== null) return item.defaultValue;
    if (type === "yesNo") return false;
    return undefined;
  }

  private applyStart(item: FormItem, inputs: FormItemListInputs): void {
    const control = this.control(item);
    if (control.pristine()) {
      let start = this.startingValue(item, inputs, inputs.form!);
      const removed = this.removedChoices.get(item.id!);
      if (removed && Array.isArray(start)) {
        const kept = start.filter((id) => !removed.has(id));
        start = kept.length > 0 ? kept : undefined;
      }
      control.setValue(start);
    } else {
      // The user's own value counts from now on.
      this.removedChoices.delete(item.id!);
    }
    if (inputs.disabledItems?.includes(item.id!)) control.disable();
    else control.enable();
    this.working.items![item.id!] = Object.assign(new FormSubmissionItem(), {
      itemId: item.id,
      value: control.value(),
    });
  }

  /** Takes one chosen value whose places are taken out of the item's value. */
  private applyLimits(item: FormItem, limits: FormItemListInputs["limits"]): void {
    const records = itemLimits(item, limits);
    if (records.length === 0) return;
    const control = this.control(item);
    const chosen = chosenIds(control.value());
    const full = chosen.find((id) => limitReached(records.find((record) => record.valueId === id)));
    if (full === undefined) return;
    const kept = chosen.filter((_id, index) => index !== chosen.indexOf(full));
    if (control.pristine()) {
      const removed = this.removedChoices.get(item.id!) ?? new Set();
      removed.add(full);
      this.removedChoices.set(item.id!, removed);
    }
    const value = kept.length > 0 ? kept : undefined;
    control.setValue(value);
    this.working.items![item.id!]!.value = value;
  }

  /**
   * In form order: an item is shown unless it is hidden by the owner or by its own condition; each condition sees
   * the answers of the items decided before it, the hidden ones taken out.
   */
  private decideVisibility(items: FormItem[], inputs: FormItemListInputs): FormItem[] {
    const shown: FormItem[] = [];
    const response = new FormResponse(inputs.form!, this.working);
    for (const item of items) {
      let visible = !inputs.hiddenItems?.includes(item.id!);
      if (visible && item.visibilityCondition) {
        visible = evaluateCondition(
          item.visibilityCondition,
          (inputs.userProject ?? undefined) as TemplateUserProject | undefined,
          undefined,
          { formResponse: response },
        );
      }
      if (visible) shown.push(item);
      else delete this.working.items![item.id!];
    }
    return shown;
  }

  private applyValidators(item: FormItem, shown: boolean, inputs: FormItemListInputs): void {
    const control = this.control(item);
    const validators = shown ? itemValidators(item, inputs.form!, inputs.userProject ?? undefined) : [];
    if (validators.length > 0) control.setValidators(validators);
    else control.clearValidators();
  }
}
