import { dequal } from "dequal";
import { Subject, type Subscription } from "rxjs";
import { isHydrated, waitTill } from "../../core/index.ts";
import { loadFormsMessages } from "./forms-messages.ts";

/** The flags of a control, in the order in which they are listed. */
export interface FormControlStatus {
  dirty: boolean;
  /** As stored: unset until `enable`, `disable` or a state write sets it. */
  disabled: boolean | undefined;
  enabled: boolean;
  invalid: boolean;
  pristine: boolean;
  touched: boolean;
  untouched: boolean;
  /** As stored: unset until `markAsReadonly`, `markAsMutable` or a state write sets it. */
  readonly: boolean | undefined;
  mutable: boolean;
  valid: boolean;
  error: Error | undefined;
}

export interface FormControlState<V = unknown> extends FormControlStatus {
  value: V | undefined;
}

/** What `stateChanges` announces. */
export interface FormControlStateChange<V = unknown> {
  current: FormControlState<V>;
  previous: FormControlState<V>;
  /** The status part differs. */
  status: boolean;
  /** The value differs. */
  value: boolean;
}

/** What a control applies to its bound element. */
export interface FormControlElementChange<V = unknown> {
  value: V | undefined;
  valueChange: boolean;
  status: FormControlStatus;
  statusChange: boolean;
}

/** The values a state write may set. */
export interface FormControlPartialState<V = unknown> {
  value?: V;
  touched?: boolean;
  dirty?: boolean;
  valid?: boolean;
  disabled?: boolean;
  readonly?: boolean;
}

export type FormControlTrigger = "validate" | "valueChange";

export interface FormControlValidateOptions {
  trigger: FormControlTrigger;
}

/** Returns (or resolves) when the value is acceptable; throws (or rejects) otherwise. */
export type FormControlValidator<V = any> = (
  control: FormControl<V>,
  options: FormControlValidateOptions,
) => unknown | Promise<unknown>;

export interface FormControlSetStateOptions {
  /** "elementValueChange": the value came from the element, so it is not written back. */
  trigger?: string;
  /** Change the state without announcing it. */
  preventEvent?: boolean;
}

export interface FormControlFocusOptions {
  preventScroll?: boolean;
  /** Wait for an element to be bound: true for up to 1000 ms, or a number of milliseconds. */
  waitForElement?: boolean | number;
}

/** What a bound element may offer; each member is optional. */
export interface FormControlElementHooks {
  formValueChangeEventName?: string;
  formTouchEventName?: string;
  formValidate?: () => unknown;
  applyFormState?: (change: FormControlElementChange) => unknown;
  setFocus?: (options?: FormControlFocusOptions) => unknown;
}

/** Hands an element to a control (or nothing, when the element is gone). */
export type FormControlBinding = (element: Element | null | undefined) => void;

type DetachCallback = (control?: FormControl) => void;
type BoundElement = HTMLElement & FormControlElementHooks & { [FORM_CONTROL_DETACH_PROPERTY]?: DetachCallback };

/** The attribute that names the control on its bound element. */
export const FORM_CONTROL_ATTRIBUTE = "uvra-form-control";
/** The property of a bound element that holds the detach callback of the binding that owns it. */
export const FORM_CONTROL_DETACH_PROPERTY = "__uvraFormControlDetach";

const LOG_TAG = "[uvra-form-control]";
const UI_KIT_PREFIX = "ion";
// The kit's inputs announce each keystroke with the first and a committed value with the second; checkboxes,
// toggles and selects only with the second. A value announced twice changes nothing the second time.
const UI_KIT_CHANGE_EVENTS = ["ionInput", "ionChange"];
const UI_KIT_FOCUS_EVENT = "ionFocus";
const FLAG_CLASSES: [keyof FormControlStatus, string, string][] = [
  ["dirty", "dirty", "pristine"],
  ["touched", "touched", "untouched"],
  ["valid", "valid", "invalid"],
];

/** Error objects are states of their own: two failures are two states even when they read alike. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Error || b instanceof Error) return a === b;
  return dequal(a, b);
}

function sameStatus(a: FormControlStatus, b: FormControlStatus): boolean {
  return (Object.keys(a) as (keyof FormControlStatus)[]).every((key) => sameValue(a[key], b[key]));
}

function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** The parent in the rendered tree: the slot an element is shown in, else its parent, else its shadow host. */
function renderedParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** The nearest element of the tag from the element itself upward, through slots and shadow roots. */
export function closestRendered(element: Element, tag: string): Element | null {
  const wanted = tag.toUpperCase();
  for (let current: Element | null = element; current; current = renderedParent(current)) {
    if (current.tagName === wanted) return current;
  }
  return null;
}

/** A browser field shows an unset value as the text "undefined"; it shows it as empty instead. */
function isNativeField(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement
  );
}

function eventNames(element: BoundElement): { change: string[]; touch: string[] } {
  const tag = element.tagName;
  let change: string[];
  let touch: string[];
  if (tag.startsWith("KESTO-")) {
    change = ["valuechange"];
    touch = ["focus"];
  } else if (tag.startsWith("APP-")) {
    change = ["valuechange", ...UI_KIT_CHANGE_EVENTS];
    touch = ["focus", UI_KIT_FOCUS_EVENT];
  } else {
    change = [...UI_KIT_CHANGE_EVENTS];
    touch = [UI_KIT_FOCUS_EVENT];
  }
  if (typeof element.formValueChangeEventName === "string") change = [element.formValueChangeEventName];
  if (typeof element.formTouchEventName === "string") touch = [element.formTouchEventName];
  return { change, touch };
}

/**
 * One named value of a form of the older element layer: the value with its state flags, its validators, and
 * at most one bound input element, which it listens to and keeps in step. Every change of its state is
 * announced on `stateChanges`.
 */
export class FormControl<V = any> {
  readonly name: string;

  private currentValue: V | undefined;
  private touchedFlag = false;
  private dirtyFlag = false;
  private validFlag = true;
  private disabledFlag: boolean | undefined;
  private readonlyFlag: boolean | undefined;
  private currentError: Error | undefined;
  private validated = false;
  private validators: FormControlValidator<V>[] | undefined;
  private boundElement: BoundElement | undefined;
  private listenerRemovers: (() => void)[] = [];
  private changes = new Subject<FormControlStateChange<V>>();

  constructor(name: string) {
    this.name = name;
  }

  get touched(): boolean {
    return this.touchedFlag;
  }
  get untouched(): boolean {
    return !this.touchedFlag;
  }
  get dirty(): boolean {
    return this.dirtyFlag;
  }
  get pristine(): boolean {
    return !this.dirtyFlag;
  }
  get enabled(): boolean {
    return this.disabledFlag !== true;
  }
  get disabled(): boolean | undefined {
    return this.disabledFlag;
  }
  get readonly(): boolean {
    return this.readonlyFlag === true;
  }
  get mutable(): boolean {
    return !this.readonly;
  }
  get valid(): boolean {
    return this.validFlag;
  }
  get invalid(): boolean {
    return !this.validFlag;
  }
  get value(): V | undefined {
    return this.currentValue;
  }
  get element(): HTMLElement | undefined {
    return this.boundElement;
  }
  get error(): Error | undefined {
    return this.currentError;
  }
  /** Every change of the state; no replay. */
  get stateChanges(): Subject<FormControlStateChange<V>> {
    return this.changes;
  }

  onStateChange(callback: (change: FormControlStateChange<V>) => void): Subscription {
    return this.changes.subscribe(callback);
  }

  markAsDirty(): void {
    this.applyState({ dirty: true });
  }
  markAsPristine(): void {
    this.applyState({ dirty: false });
  }
  markAsTouched(): void {
    this.applyState({ touched: true });
  }
  markAsUntouched(): void {
    this.applyState({ touched: false });
  }
  markAsReadonly(): void {
    this.applyState({ readonly: true });
  }
  markAsMutable(): void {
    this.applyState({ readonly: false });
  }
  enable(): void {
    this.applyState({ disabled: false });
  }
  disable(): void {
    this.applyState({ disabled: true });
  }

  setValidators(validators: FormControlValidator<V> | readonly FormControlValidator<V>[] | null | undefined): void {
    if (Array.isArray(validators)) this.validators = [...validators];
    else if (typeof validators === "function") this.validators = [validators as FormControlValidator<V>];
    else this.validators = [];
  }

  getValidators(): FormControlValidator<V>[] | undefined {
    return this.validators ? [...this.validators] : undefined;
  }

  clearValidators(): void {
    this.validators = undefined;
  }

  /**
   * Sets the value (written to the element) and starts a validation without waiting for it. `dirty`, or else
   * `touched`, given as a boolean, decides the dirty flag.
   */
  setValue(value: V | undefined, options: { dirty?: boolean; touched?: boolean } = {}): void {
    const state: FormControlPartialState<V> = { value };
    if (typeof options.dirty === "boolean") state.dirty = options.dirty;
    else if (typeof options.touched === "boolean") state.dirty = options.touched;
    this.applyState(state);
    void this.validateImpl("valueChange");
  }

  /** Runs the validators; resolves to whether the value is valid, showing the error otherwise. */
  validate(): Promise<boolean> {
    return this.validateImpl("validate");
  }

  status(): FormControlStatus {
    return {
      dirty: this.dirty,
      disabled: this.disabled,
      enabled: this.enabled,
      invalid: this.invalid,
      pristine: this.pristine,
      touched: this.touched,
      untouched: this.untouched,
      readonly: this.readonlyFlag,
      mutable: this.mutable,
      valid: this.valid,
      error: this.error,
    };
  }

  state(): FormControlState<V> {
    return { value: this.value, ...this.status() };
  }

  mutableState(): FormControlState<V> {
    return this.state();
  }

  setState(
    state: FormControlPartialState<V>,
    options: FormControlSetStateOptions = {},
  ): { valueChange: boolean; statusChange: boolean } {
    return this.applyState(state, options);
  }

  /**
   * A binding callback for one element: called with the element when it is created and with nothing when it is
   * removed. A fresh callback for the same element takes the binding over without listening again.
   */
  attach(): FormControlBinding {
    let installed: DetachCallback | undefined;
    return (element) => {
      if (!element) {
        const detach = installed;
        installed = undefined;
        detach?.();
        return;
      }
      const target = element as BoundElement;
      if (installed && target[FORM_CONTROL_DETACH_PROPERTY] === installed && this.boundElement === target) return;
      if (this.boundElement && this.boundElement !== target) this.detach();
      const previous = target[FORM_CONTROL_DETACH_PROPERTY];
      if (typeof previous === "function") previous(this);
      const detach: DetachCallback = (control) => {
        if (control !== this && target[FORM_CONTROL_DETACH_PROPERTY] === detach) this.detach();
        if (installed === detach) installed = undefined;
      };
      target[FORM_CONTROL_DETACH_PROPERTY] = detach;
      installed = detach;
      if (this.boundElement !== target) this.bind(target);
    };
  }

  /** Releases the bound element; its state classes stay. */
  detach(): void {
    const element = this.boundElement;
    if (!element) return;
    console.debug(`${LOG_TAG} detach control ${this.name}`);
    for (const remove of this.listenerRemovers) remove();
    this.listenerRemovers = [];
    delete element[FORM_CONTROL_DETACH_PROPERTY];
    element.removeAttribute(FORM_CONTROL_ATTRIBUTE);
    this.boundElement = undefined;
  }

  /** Focuses the bound element (waiting for one when asked), or brings an element without focus into view. */
  async focus(options: FormControlFocusOptions = {}): Promise<void> {
    const wait = options.waitForElement;
    const waitMs = wait === true ? 1000 : typeof wait === "number" && wait > 0 ? wait : 0;
    if (!this.boundElement && waitMs > 0) {
      try {
        await waitTill(() => !!this.boundElement && isHydrated(this.boundElement), 100, waitMs);
      } catch {
        // Focusing is a courtesy: without an element in time there is nothing to focus.
      }
    }
    const element = this.boundElement;
    if (!element) return;
    if (element.tagName === "ION-INPUT") {
      await (element as unknown as { getInputElement?: () => Promise<HTMLElement> }).getInputElement?.();
    }
    if (typeof element.setFocus === "function") {
      await element.setFocus(options);
      return;
    }
    const tag = element.tagName;
    if (tag.startsWith("ION-") || tag.startsWith("UVRA-")) {
      if (!options.preventScroll) {
        const item = closestRendered(element, "ion-item") ?? element;
        item.scrollIntoView({ behavior: "smooth", block: "nearest" });
      }
      return;
    }
    element.focus(options as FocusOptions);
  }

  /** Detaches and ends the state stream; a fresh one opens, so that the control can be bound again. */
  disconnect(): void {
    this.detach();
    const old = this.changes;
    this.changes = new Subject<FormControlStateChange<V>>();
    old.complete();
  }

  private async validateImpl(trigger: FormControlTrigger): Promise<boolean> {
    await loadFormsMessages();
    this.validated = true;
    let error: Error | undefined;
    for (const validator of this.validators ?? []) {
      try {
        await validator(this, { trigger });
      } catch (thrown) {
        error = toError(thrown);
        break;
      }
    }
    const element = this.boundElement;
    if (!error && element && typeof element.formValidate === "function") {
      try {
        element.formValidate();
      } catch (thrown) {
        error = toError(thrown);
      }
    }
    if (error && (this.dirty || trigger !== "valueChange")) {
      this.applyState({ valid: false }, {}, { error });
      return false;
    }
    this.applyState({ valid: true }, {}, { error: undefined });
    return true;
  }

  /** The one state write; the error travels beside the partial state, since validation alone sets it. */
  private applyState(
    state: FormControlPartialState<V>,
    options: FormControlSetStateOptions = {},
    errorUpdate?: { error: Error | undefined },
  ): { valueChange: boolean; statusChange: boolean } {
    console.debug(`${LOG_TAG} apply "${this.name}" state`, state);
    const previousStatus = this.status();
    const previousValue = this.value;
    let valueChange = false;
    let statusChange = false;
    for (const key of Object.keys(state) as (keyof FormControlPartialState<V>)[]) {
      const next = state[key];
      if (sameValue(next, this[key])) continue;
      switch (key) {
        case "value":
          this.currentValue = next as V;
          valueChange = true;
          continue;
        case "touched":
          this.touchedFlag = next as boolean;
          break;
        case "dirty":
          this.dirtyFlag = next as boolean;
          break;
        case "valid":
          this.validFlag = next as boolean;
          break;
        case "disabled":
          this.disabledFlag = next as boolean | undefined;
          break;
        case "readonly":
          this.readonlyFlag = next as boolean | undefined;
          break;
      }
      statusChange = true;
    }
    if (errorUpdate && errorUpdate.error !== this.currentError) {
      this.currentError = errorUpdate.error;
      statusChange = true;
    }
    const writeValue = valueChange && options.trigger !== "elementValueChange";
    if (writeValue || statusChange) {
      this.applyElementState({
        value: writeValue ? this.value : previousValue,
        valueChange: writeValue,
        status: statusChange ? this.status() : previousStatus,
        statusChange,
      });
    }
    if ((valueChange || statusChange) && !options.preventEvent) this.fireStateChange(previousStatus, previousValue);
    return { valueChange, statusChange };
  }

  private bind(element: BoundElement): void {
    console.debug(`${LOG_TAG} attach control ${this.name}`);
    this.boundElement = element;
    element.setAttribute(FORM_CONTROL_ATTRIBUTE, this.name);
    const { change, touch } = eventNames(element);
    const onChange = (event: Event) => this.onElementChange(event);
    const onTouch = () => this.markAsTouched();
    for (const name of change) element.addEventListener(name, onChange);
    for (const name of touch) element.addEventListener(name, onTouch);
    this.listenerRemovers.push(() => {
      for (const name of change) element.removeEventListener(name, onChange);
      for (const name of touch) element.removeEventListener(name, onTouch);
    });
    this.applyElementState({ value: this.value, valueChange: true, status: this.status(), statusChange: true });
  }

  private onElementChange(event: Event): void {
    if (event.target !== this.boundElement) return;
    if (this.disabled || this.readonly) return;
    const detail = (event as CustomEvent).detail as Record<string, unknown> | null | undefined;
    const hasChecked = typeof detail === "object" && detail !== null && "checked" in detail;
    const value = (hasChecked ? detail.checked : detail?.value) as V;
    const state: FormControlPartialState<V> = { value };
    if (!dequal(value, this.value)) state.dirty = true;
    this.applyState(state, { trigger: "elementValueChange" });
    void this.validateImpl("valueChange");
  }

  private applyElementState(change: FormControlElementChange<V>): void {
    if (!change.valueChange && !change.statusChange) {
      console.warn(`${LOG_TAG} apply element state only when something changed`, new Error().stack);
      return;
    }
    const element = this.boundElement;
    if (!element) return;
    if (change.statusChange) this.applyStateClasses(element, change.status);
    if (typeof element.applyFormState === "function") {
      try {
        element.applyFormState(change);
      } catch (error) {
        console.warn(`${LOG_TAG} unhandled error`, error);
      }
      return;
    }
    const target = element as unknown as Record<string, unknown>;
    if (change.valueChange) {
      if (element.tagName === "ION-CHECKBOX" || element.tagName === "ION-TOGGLE") target.checked = !!change.value;
      else if (isNativeField(element)) target.value = change.value ?? "";
      else target.value = change.value;
    }
    if (change.statusChange) {
      if (typeof change.status.disabled === "boolean") target.disabled = change.status.disabled;
      if (typeof change.status.readonly === "boolean") target.readonly = change.status.readonly;
    }
  }

  private applyStateClasses(element: HTMLElement, status: FormControlStatus): void {
    const targets = new Set<Element>([element]);
    for (const tag of ["ion-item", "uvra-form-item", "uvra-form-field"]) {
      const found = closestRendered(element, tag);
      if (found) targets.add(found);
    }
    const unvalidated = !this.validated && !status.dirty;
    for (const target of targets) {
      for (const [flag, own, opposite] of FLAG_CLASSES) {
        const on = status[flag] === true;
        if (flag === "valid" && unvalidated) {
          target.classList.remove(`${UI_KIT_PREFIX}-${own}`, `${UI_KIT_PREFIX}-${opposite}`);
          continue;
        }
        target.classList.toggle(`${UI_KIT_PREFIX}-${own}`, on);
        target.classList.toggle(`${UI_KIT_PREFIX}-${opposite}`, !on);
      }
    }
  }

  private fireStateChange(previousStatus: FormControlStatus, previousValue: V | undefined): void {
    const status = this.status();
    const statusChanged = !sameStatus(previousStatus, status);
    const valueChanged = !dequal(previousValue, this.value);
    if (!statusChanged && !valueChanged) return;
    console.debug(`${LOG_TAG} state of "${this.name}" changed: {status: ${statusChanged}, value: ${valueChanged}}`);
    this.changes.next({
      current: { value: this.value, ...status },
      previous: { value: previousValue, ...previousStatus },
      status: statusChanged,
      value: valueChanged,
    });
  }
}
