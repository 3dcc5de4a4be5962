/*
 * Keeps one form value and its status in Solid signals and holds a bound element, the validators
 * and the stream's subscribers in step with them. Changes from code and from the element both pass
 * through applyState, which writes the cells that differ, then tells the element, then emits one
 * event. Changes from the element carry a trigger that stops the value from being written back. A
 * new value also starts an asynchronous validation, whose outcome returns through applyState as
 * the valid flag. Binding sets up the listeners, pushes the current state to the element and makes
 * sure that an earlier control lets go of it.
 */
import { Subject, type Subscription } from "rxjs";
import { type Accessor, batch, createSignal, getOwner, onCleanup, runWithOwner, type Setter, untrack } from "solid-js";
import { createStore, reconcile, type SetStoreFunction } from "solid-js/store";
import { getElementOwner } from "../reactive-utilities.ts";
import { deepEqual } from "../value-utilities.ts";
import { scrollIntoViewCentered } from "./scroll-into-view.ts";

/**
 * Carries both sides of each pair for the reader's convenience. Only dirty, disabled, readonly,
 * touched, valid and error are stored; enabled, invalid, pristine, untouched and mutable are
 * computed as their negations when a status is built.
 */
export interface FormControlStatus {
  dirty: boolean;
  disabled: boolean;
  enabled: boolean;
  invalid: boolean;
  pristine: boolean;
  touched: boolean;
  untouched: boolean;
  readonly: boolean;
  mutable: boolean;
  valid: boolean;
  error: Error | undefined;
}

export interface FormControlState<V = any> extends FormControlStatus {
  value: V;
}

export interface FormControlStateChangeEvent<V = any> {
  current: FormControlState<V>;
  previous: FormControlState<V>;
  statusChange: boolean;
  valueChange: boolean;
}

/** What a bound element is told; also the detail of its "applyformstate" event. */
export interface FormControlElementState<V = any> {
  value: V;
  valueChange: boolean;
  status: FormControlStatus;
  statusChange: boolean;
}

/**
 * Presence of a key matters, not its value: { value: undefined } clears the value, while a missing
 * key leaves the stored one alone.
 */
export interface FormControlPartialState<V = any> {
  value?: V;
  dirty?: boolean;
  touched?: boolean;
  valid?: boolean;
  error?: Error | undefined;
  disabled?: boolean;
  readonly?: boolean;
}

export interface FormControlApplyStateOptions {
  /** "elementValueChange": the change came from the element, which already shows it. */
  trigger?: "elementValueChange" | string;
  /** Emit no state-change event. */
  preventEvent?: boolean;
}

/**
 * The trigger decides whether a failure counts. After "valueChange" it counts only on a dirty
 * control; after "validate" it counts on a pristine one too, unless onlyDirty is true.
 */
export interface FormControlValidateOptions {
  trigger: "validate" | "valueChange";
  onlyDirty?: boolean;
}

export interface FormControlFocusOptions extends FocusOptions {
  /** Wait for an element to be bound: true (1000 ms) or milliseconds. */
  waitForElement?: boolean | number;
}

/**
 * A validator reports failure by throwing or rejecting. What it returns is ignored, so returning
 * false or a message counts as success.
 */
export type FormControlValidator<V = any> = (
  control: FormControl<V>,
  options: FormControlValidateOptions,
) => unknown | Promise<unknown>;

/** Hooks that an element may offer to a bound control. */
export interface FormControlElementHooks {
  formValueChangeEventName?: string;
  formTouchEventName?: string;
  formValidate?: (options: FormControlValidateOptions) => unknown | Promise<unknown>;
  /**
   * When present, this hook replaces the control's own writes of value, disabled and readonly.
   * Only the state classes are still set from outside.
   */
  applyFormState?: (state: FormControlElementState) => void;
  setFocus?: (options?: FormControlFocusOptions) => unknown | Promise<unknown>;
}

type BoundElement = HTMLElement & FormControlElementHooks & Record<string, any>;
type DetachCallback = (control: FormControl) => void;

export const FORM_CONTROL_ATTRIBUTE = "kesto-form-control";
/**
 * Under this property the element carries a function that makes its control let go. It is a fresh
 * function for each binding, so its identity also tells whether a binding is still the current
 * one.
 */
export const FORM_CONTROL_DETACH_PROPERTY = "__uvraFormControlDetach";

const UI_KIT_PREFIX = "ION-";
/** Stands for a secret value in the logs. */
export const SECRET_PLACEHOLDER = "[hidden]";
const UI_KIT_CHANGE_EVENT = "ionChange";
const SECOND_KIT_PREFIX = "SL-";
/**
 * The stored keys. applyState skips any other key, so passing a derived one such as "enabled"
 * changes nothing.
 */
const STATE_KEYS = ["value", "dirty", "touched", "valid", "error", "disabled", "readonly"] as const;
type StateKey = (typeof STATE_KEYS)[number];

/**
 * Each entry holds the status field, the class suffix for true and the class suffix for false.
 */
const STATE_CLASS_PAIRS: [keyof FormControlStatus, string, string][] = [
  ["dirty", "dirty", "pristine"],
  ["touched", "touched", "untouched"],
  ["valid", "valid", "invalid"],
];

/** A thrown value that is not an error object becomes one whose message is its text form. */
export function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

function classPrefixOf(element: Element): string {
  const tag = element.tagName.toLowerCase();
  // "uvra-form-field" gives "uvra", and a tag without a hyphen, such as "input", gives "kesto".
  return tag.includes("-") ? tag.split("-")[0]! : "kesto";
}

/** Errors are compared by identity: two different failures are two states even when alike. */
function sameStateValue(a: unknown, b: unknown): boolean {
  if (a instanceof Error || b instanceof Error) return a === b;
  return deepEqual(a, b);
}

function sameStatus(a: FormControlStatus, b: FormControlStatus): boolean {
  return (Object.keys(a) as (keyof FormControlStatus)[]).every((key) => sameStateValue(a[key], b[key]));
}

/**
 * A partial state may set these to undefined, and in that case the element's own property is left
 * as it is.
 */
function hasBooleans(status: FormControlStatus, key: "disabled" | "readonly") {
  return typeof status[key] === "boolean";
}

/**
 * One named value of a form with its validation state, kept in step with at most one bound
 * element. The state lives in signals, and every change is also announced on `stateChange`.
 */
export class FormControl<V = any> {
  readonly name: string;
  readonly group: string | undefined;
  /** Free parameters; each key is tracked on its own. */
  readonly params: Record<string, any>;

  private readonly setParamsStore: SetStoreFunction<Record<string, any>>;
  private readonly cells: { [K in StateKey]: [Accessor<any>, Setter<any>] };
  /**
   * Undefined means never set or cleared, while an empty array means set to none; getValidators
   * shows the difference. The array is replaced on a change and not modified, so a validation
   * already looping over it finishes with the old list.
   */
  private validators: FormControlValidator<V>[] | undefined;
  /**
   * Turns true when the first validation starts and is not reset. Until then a pristine control
   * shows neither validity class.
   */
  private validated = false;
  private boundElement: BoundElement | undefined;
  /**
   * Functions that remove the listeners of the current binding; detach runs them and empties the
   * list.
   */
  private listeners: (() => void)[] = [];
  private stream = new Subject<FormControlStateChangeEvent<V>>();

  constructor(name: string, group?: string, params?: Record<string, any>) {
    this.name = name;
    this.group = group;
    // The shallow copy keeps later parameter changes out of the caller's record. Nested objects
    // are still shared with it.
    const [store, setStore] = createStore<Record<string, any>>({ ...(params ?? {}) });
    this.params = store;
    this.setParamsStore = setStore;
    // The signals do no comparison of their own, so each write notifies. applyState therefore
    // compares first, deeply for values and by identity for errors.
    const cell = (initial: unknown): [Accessor<any>, Setter<any>] => createSignal<any>(initial, { equals: false });
    this.cells = {
      value: cell(undefined),
      dirty: cell(false),
      touched: cell(false),
      valid: cell(true),
      error: cell(undefined),
      disabled: cell(false),
      readonly: cell(false),
    };
  }

  private read<K extends StateKey>(key: K): any {
    return this.cells[key][0]();
  }

  private write(key: StateKey, value: unknown) {
    // A Solid setter calls a function argument as an updater. The wrapper makes sure that a value
    // which is itself a function gets stored instead of called.
    this.cells[key][1](() => value);
  }

  touched(): boolean {
    return this.read("touched");
  }
  untouched(): boolean {
    return !this.read("touched");
  }
  dirty(): boolean {
    return this.read("dirty");
  }
  pristine(): boolean {
    return !this.read("dirty");
  }
  enabled(): boolean {
    return !this.read("disabled");
  }
  disabled(): boolean {
    return this.read("disabled");
  }
  readonly(): boolean {
    return this.read("readonly");
  }
  mutable(): boolean {
    return !this.read("readonly");
  }
  valid(): boolean {
    return this.read("valid");
  }
  invalid(): boolean {
    return !this.read("valid");
  }
  value(): V {
    return this.read("value");
  }
  /** The bound element, or none; not reactive. */
  element(): HTMLElement | undefined {
    return this.boundElement;
  }
  error(): Error | undefined {
    return this.read("error");
  }

  /**
   * Hands out the current stream. A reference kept across disconnect points to a completed stream,
   * so ask again afterwards.
   */
  stateChange(): Subject<FormControlStateChangeEvent<V>> {
    return this.stream;
  }

  /**
   * The subscription belongs to the caller and lasts until it is unsubscribed or disconnect
   * completes the stream.
   */
  onStateChange(listener: (event: FormControlStateChangeEvent<V>) => void): Subscription {
    return this.stream.subscribe(listener);
  }

  /**
   * Resolves without a result whether or not the focus was moved; having no element is not an
   * error.
   */
  async focus(options?: FormControlFocusOptions): Promise<void> {
    const wait = options?.waitForElement;
    if (!this.boundElement && (wait === true || (typeof wait === "number" && wait > 0))) {
      const limit = wait === true ? 1000 : wait;
      const started = Date.now();
      while (!this.boundElement && Date.now() - started < limit) {
        // Sleeps in steps of at most 100 ms and cuts the last one to the time left: a limit of 250
        // gives steps of about 100, 100 and 50.
        await new Promise((resolve) => setTimeout(resolve, Math.min(100, limit - (Date.now() - started))));
      }
    }
    let element = this.boundElement;
    if (!element) return;
    if (element.tagName === "ION-INPUT" && typeof element.getInputElement === "function") {
      await element.getInputElement();
    }
    // An element with its own setFocus takes over completely, including any scrolling, and
    // receives the options unchanged.
    if (typeof element.setFocus === "function") {
      await element.setFocus(options);
      return;
    }
    // Elements of these two kinds that offer no setFocus are only brought into view, and with
    // preventScroll nothing happens at all.
    if (element.tagName.startsWith(UI_KIT_PREFIX) || element.tagName.startsWith("UVRA-")) {
      if (!options?.preventScroll) scrollIntoViewCentered(element.closest("ion-item") ?? element);
      return;
    }
    // At most five tries, 50 ms apart. The element is read again each time because the control may
    // be detached or bound to another one during the pause.
    for (let attempt = 0; attempt < 5 && this.boundElement; attempt++) {
      element = this.boundElement;
      element.focus(options);
      if (!options?.preventScroll) scrollIntoViewCentered(element);
      const active = document.activeElement;
      if (active && (active === element || active.contains(element))) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  markAsDirty() {
    this.applyState({ dirty: true });
  }
  markAsTouched() {
    this.applyState({ touched: true });
  }
  markAsUntouched() {
    this.applyState({ touched: false });
  }
  markAsPristine() {
    this.applyState({ dirty: false });
  }
  markAsReadonly() {
    this.applyState({ readonly: true });
  }
  toggleReadonly(force?: boolean) {
    // Anything but a boolean means flip the current state. The read is untracked so that calling
    // this inside an effect does not make the effect depend on readonly.
    if (force === true || (typeof force !== "boolean" && !untrack(() => this.readonly()))) this.markAsReadonly();
    else this.markAsMutable();
  }
  markAsMutable() {
    this.applyState({ readonly: false });
  }

  setValidators(validators: FormControlValidator<V> | FormControlValidator<V>[] | null | undefined) {
    // The copy keeps later changes to the caller's array from altering the validators.
    if (Array.isArray(validators)) this.validators = [...validators];
    else this.validators = validators ? [validators] : [];
  }
  addValidator(...validators: FormControlValidator<V>[]) {
    this.validators = [...(this.validators ?? []), ...validators];
  }
  getValidators(): FormControlValidator<V>[] | undefined {
    return this.validators ? [...this.validators] : undefined;
  }
  clearValidators() {
    this.validators = undefined;
  }

  enable() {
    this.applyState({ disabled: false });
  }
  disable() {
    this.applyState({ disabled: true });
  }
  /**
   * The flag names the wanted outcome and nothing is flipped: a truthy value enables, and a falsy
   * one, undefined included, disables.
   */
  toggleEnabled(flag: unknown) {
    if (flag) this.enable();
    else this.disable();
  }
  toggleDisabled(flag: unknown) {
    if (flag) this.disable();
    else this.enable();
  }

  setValue(value: V, options?: { dirty?: boolean; touched?: boolean }) {
    const partial: FormControlPartialState<V> = { value };
    if (typeof options?.dirty === "boolean") partial.dirty = options.dirty;
    else if (typeof options?.touched === "boolean") partial.dirty = options.touched;
    this.applyState(partial);
    // Runs after applyState so that validators see the new value and the new dirty flag. It starts
    // even when the value was equal to the old one, and the caller does not wait for it.
    void this.validateImpl({ trigger: "valueChange" });
  }

  setParam(key: string, value: unknown) {
    // Setting a key to undefined removes it from a Solid store, so null and undefined both delete
    // the parameter.
    this.setParamsStore(key, value === undefined || value === null ? undefined : (value as any));
  }
  setParams(record: Record<string, unknown>) {
    // Effects that read several parameters run once after the whole record is in, not once for
    // each key.
    batch(() => {
      for (const [key, value] of Object.entries(record)) this.setParam(key, value);
    });
  }
  clearParams() {
    // Reconciling with an empty record removes the existing keys while params stays the same store
    // object.
    this.setParamsStore(reconcile({}));
  }
  toggleParam(key: string, force?: boolean): boolean {
    const before = !!untrack(() => this.params[key]);
    this.setParam(key, typeof force === "boolean" ? force : !before);
    // Returns the truthiness from before the call: on a missing key the result is false while true
    // is stored.
    return before;
  }

  validate(options?: { onlyDirty?: boolean }): Promise<boolean> {
    return this.validateImpl({ trigger: "validate", onlyDirty: options?.onlyDirty });
  }

  status(): FormControlStatus {
    // A snapshot without tracking. An effect that should follow the status has to read the single
    // accessors, such as dirty().
    return untrack(() => {
      const dirty = this.read("dirty");
      const touched = this.read("touched");
      const valid = this.read("valid");
      const disabled = this.read("disabled");
      const readonly = this.read("readonly");
      return {
        dirty,
        disabled,
        enabled: !disabled,
        invalid: !valid,
        pristine: !dirty,
        touched,
        untouched: !touched,
        readonly,
        mutable: !readonly,
        valid,
        error: this.read("error"),
      };
    });
  }

  state(): FormControlState<V> {
    return this.mutableState();
  }

  /** The binding function: hand it the element to keep in step with this control. */
  attach(): (element: HTMLElement) => void {
    return (element) => this.bind(element as BoundElement);
  }

  mutableState(): FormControlState<V> {
    return { value: untrack(() => this.read("value")), ...this.status() };
  }

  /**
   * Does nothing on an unbound control, so disconnect and bind can call it without checking first.
   */
  detach() {
    const element = this.boundElement;
    if (!element) return;
    console.debug(`[kesto-form-control] detach control ${this.name}`, element);
    for (const remove of this.listeners) remove();
    this.listeners = [];
    element.removeAttribute(FORM_CONTROL_ATTRIBUTE);
    this.boundElement = undefined;
  }

  setState(state: FormControlPartialState<V>, options?: FormControlApplyStateOptions) {
    return this.applyState(state, options);
  }

  /**
   * The element's own check runs first, then the validators in order, and the first failure ends
   * the run. The promise resolves to true also when a failure was found but does not count, so
   * true does not prove that the checks passed.
   */
  async validateImpl(options: FormControlValidateOptions): Promise<boolean> {
    // Set before any waiting, so status changes that happen while the checks run already show the
    // validity classes.
    this.validated = true;
    let error: Error | undefined;
    const element = this.boundElement;
    if (element && typeof element.formValidate === "function") {
      try {
        await element.formValidate(options);
      } catch (thrown) {
        error = toError(thrown);
      }
    }
    if (!error) {
      // Validators given together with a value (the controller's add) join this run.
      await Promise.resolve();
      for (const validator of this.validators ?? []) {
        try {
          // Signals read before the validator's first await do not become dependencies of an
          // effect that started the validation.
          await untrack(() => validator(this, options));
        } catch (thrown) {
          error = toError(thrown);
          break;
        }
      }
    }
    // With a failing validator on a pristine control, setValue gives false here, validate() gives
    // true and validate({ onlyDirty: true }) gives false. On a dirty control a failure counts in
    // each of these cases.
    const counts =
      error !== undefined &&
      (untrack(() => this.dirty()) || (options.trigger !== "valueChange" && options.onlyDirty !== true));
    if (counts) {
      // Written before valid changes, so the status passed on to the element and to subscribers as
      // the current state already holds this error.
      this.write("error", error);
      this.applyState({ valid: false });
      return false;
    }
    this.write("error", undefined);
    this.applyState({ valid: true });
    return true;
  }

  /** Whether the control holds a secret (a password): its value never goes to the logs. */
  secret(): boolean {
    return untrack(() => this.params.secret === true);
  }

  /** The value as logs may show it. */
  loggableValue(value: unknown = untrack(() => this.read("value"))): unknown {
    // Empty values are shown even for a secret, which lets the logs tell an empty field from a
    // filled one: "" stays "", while "abc" becomes the placeholder.
    return this.secret() && value !== undefined && value !== null && value !== "" ? SECRET_PLACEHOLDER : value;
  }

  /**
   * Equal values are skipped, so repeating a call writes nothing, tells the element nothing and
   * emits nothing. The result says which of the two kinds of change took place.
   */
  applyState(state: FormControlPartialState<V>, options?: FormControlApplyStateOptions) {
    console.debug(
      `[FormControl] apply "${this.name}" state`,
      "value" in state ? { ...state, value: this.loggableValue(state.value) } : state,
    );
    // Both snapshots must be taken before the writes below, since they become the previous side of
    // the event.
    const previousStatus = this.status();
    const previousValue = untrack(() => this.read("value"));
    let valueChange = false;
    let statusChange = false;
    // Batching lets dependent effects see the keys changed together, for example a new value along
    // with its dirty flag.
    batch(() => {
      for (const key of Object.keys(state) as StateKey[]) {
        if (!STATE_KEYS.includes(key)) continue;
        const next = state[key];
        if (
          sameStateValue(
            next,
            untrack(() => this.read(key)),
          )
        )
          continue;
        this.write(key, next);
        if (key === "value") valueChange = true;
        else statusChange = true;
      }
    });
    // The first typed letter changes both value and dirty. The element then hears only about the
    // status, and its own text is not written again, which could move the caret.
    const tellValue = valueChange && options?.trigger !== "elementValueChange";
    if (tellValue || statusChange) {
      this.applyElementState({
        value: tellValue ? untrack(() => this.read("value")) : previousValue,
        valueChange: tellValue,
        status: statusChange ? this.status() : previousStatus,
        statusChange,
      });
    }
    // Subscribers are told after the element, so a listener that looks at the element finds it
    // already updated. preventEvent silences this step alone.
    if ((valueChange || statusChange) && !options?.preventEvent) {
      this.fireStateChange({ status: previousStatus, value: previousValue });
    }
    return { valueChange, statusChange };
  }

  onElementChange(event: Event) {
    const element = this.boundElement;
    // Events bubbling up from descendants, such as another field inside a bound container, have a
    // different target and are dropped.
    if (!element || event.target !== element) return;
    if (untrack(() => this.disabled() || this.readonly())) return;
    const detail = (event as CustomEvent).detail ?? {};
    // The presence of the key decides, not its value: { checked: false, value: "on" } gives false.
    // A missing detail gives undefined.
    const value = detail && typeof detail === "object" && "checked" in detail ? detail.checked : detail?.value;
    console.debug("[kesto-form-control] value changed", element, this.loggableValue(value));
    const partial: FormControlPartialState<V> = { value };
    // An event that repeats the current value does not make a pristine control dirty, though
    // validation still runs afterwards.
    if (
      !deepEqual(
        value,
        untrack(() => this.read("value")),
      )
    )
      partial.dirty = true;
    this.applyState(partial, { trigger: "elementValueChange" });
    void this.validateImpl({ trigger: "valueChange" });
  }

  applyElementState(state: FormControlElementState<V>) {
    if (!state.valueChange && !state.statusChange) {
      console.warn("[FormControl] apply element state only when something changed", new Error().stack);
      return;
    }
    const element = this.boundElement;
    if (!element) return;
    // Comes before the hook check so that elements handling their own state get the classes too.
    if (state.statusChange) this.applyStateClasses(element, state.status);
    if (typeof element.applyFormState === "function") {
      // An exception in the element's hook is logged and stops here; otherwise applyState would
      // end before emitting its event.
      try {
        element.applyFormState(state);
      } catch (error) {
        console.warn("[FormControl] unhandled error", error);
      }
      return;
    }
    const tag = element.tagName;
    if (state.valueChange) {
      if (tag === "ION-CHECKBOX" || tag === "ION-TOGGLE") element.checked = !!state.value;
      else if (tag === "INPUT") element.value = state.value ?? "";
      else element.value = state.value;
    }
    if (state.statusChange) {
      if (hasBooleans(state.status, "disabled")) element.disabled = state.status.disabled;
      if (hasBooleans(state.status, "readonly")) element.readonly = state.status.readonly;
    }
    // Native elements other than inputs, such as a div or textarea, get the state as an event as
    // well. It does not bubble, so a bound container around them does not hear it.
    if (!tag.includes("-") && tag !== "INPUT") {
      element.dispatchEvent(new CustomEvent("applyformstate", { detail: state, bubbles: false }));
    }
  }

  private applyStateClasses(element: HTMLElement, status: FormControlStatus) {
    // Since closest also matches the element itself, a bound form item may be listed twice. Adding
    // and removing classes is repeatable, so that has no effect.
    const targets = [element, element.closest("uvra-form-item"), element.closest("uvra-form-field")].filter(
      (target): target is HTMLElement => !!target,
    );
    const hideValidity = !this.validated && !status.dirty;
    for (const target of targets) {
      const prefix = classPrefixOf(target);
      for (const [key, on, off] of STATE_CLASS_PAIRS) {
        const active = status[key] ? on : off;
        const other = status[key] ? off : on;
        if (key === "valid" && hideValidity) {
          // Removes both classes, not just the inactive one, because validity is unknown to the
          // user at this stage.
          target.classList.remove(`${prefix}-${active}`, `${prefix}-${other}`);
          continue;
        }
        target.classList.add(`${prefix}-${active}`);
        target.classList.remove(`${prefix}-${other}`);
      }
    }
  }

  fireStateChange(previous: { status?: FormControlStatus; value?: V } = {}) {
    const status = this.status();
    const value = untrack(() => this.read("value"));
    const statusChange = "status" in previous && previous.status !== undefined && !sameStatus(previous.status, status);
    // Testing for the key lets undefined count as a real previous value: going from undefined to
    // "a" is a change, while leaving the key out means no comparison.
    const valueChange = "value" in previous && !deepEqual(previous.value, value);
    if (!statusChange && !valueChange) return;
    console.debug(`[FormControl] state of "${this.name}" changed: {status: ${statusChange}, value: ${valueChange}}`);
    const previousStatus = previous.status ?? status;
    const previousValue = "value" in previous ? (previous.value as V) : value;
    this.stream.next({
      current: { value, ...status },
      previous: { value: previousValue, ...previousStatus },
      statusChange,
      valueChange,
    });
  }

  disconnect() {
    this.detach();
    this.stream.complete();
    // A completed stream passes nothing on, so a fresh one keeps the control usable for later
    // subscribers.
    this.stream = new Subject();
  }

  private bind(element: BoundElement) {
    // Called by the control that takes over the element. Given this control itself it does
    // nothing, so a control does not detach on its own account.
    const detachThisBinding: DetachCallback = (control) => {
      if (control !== this) this.detach();
    };
    // The owner found for the element comes first; the owner running now is the fallback. Without
    // either, the binding lasts until detach, disconnect or another binding ends it.
    const owner = getElementOwner(element) ?? getOwner();
    if (owner) {
      runWithOwner(owner, () =>
        onCleanup(() => {
          // When the control has moved to another element since, that element carries a different
          // function, so disposing the old owner leaves the new binding alone.
          if (this.boundElement && this.boundElement[FORM_CONTROL_DETACH_PROPERTY] === detachThisBinding) {
            this.detach();
          }
        }),
      );
    }
    if (this.boundElement === element) return;
    // This control first leaves its old element, then the element's former control leaves this
    // one. Both must happen before the attribute is set below, because detaching removes it.
    this.detach();
    const previousDetach = element[FORM_CONTROL_DETACH_PROPERTY] as DetachCallback | undefined;
    if (typeof previousDetach === "function") previousDetach(this as FormControl);
    element[FORM_CONTROL_DETACH_PROPERTY] = detachThisBinding;

    console.debug(`[FormControl] attach control ${this.name}`, element);
    this.boundElement = element;
    element.setAttribute(FORM_CONTROL_ATTRIBUTE, this.name);
    this.listeners = [];
    this.bindValueListener(element);
    this.bindTouchListener(element);
    // Both flags are true so that the element receives the full state. The control's value wins
    // over whatever the element showed before. No event is emitted and no validation starts.
    this.applyElementState({
      value: untrack(() => this.read("value")),
      valueChange: true,
      status: this.status(),
      statusChange: true,
    });
  }

  private listen(element: HTMLElement, name: string, listener: (event: Event) => void) {
    element.addEventListener(name, listener);
    // Removal needs the same function object that was added, so the closure keeps it.
    this.listeners.push(() => element.removeEventListener(name, listener));
  }

  private bindValueListener(element: BoundElement) {
    const tag = element.tagName;
    const synthetic = () => ({ target: element, detail: { value: element.value } }) as unknown as Event;
    // An event name given by the element takes precedence over the choice by tag name.
    if (typeof element.formValueChangeEventName === "string" && element.formValueChangeEventName) {
      this.listen(element, element.formValueChangeEventName, (event) => this.onElementChange(event));
    } else if (tag.startsWith(UI_KIT_PREFIX)) {
      this.listen(element, UI_KIT_CHANGE_EVENT, (event) => this.onElementChange(event));
    } else if (tag.startsWith(SECOND_KIT_PREFIX)) {
      this.listen(element, "sl-change", (event) => this.onElementChange(event));
    } else if (tag === "INPUT") {
      this.listen(element, "input", () => this.onElementChange(synthetic()));
    } else {
      // A custom event is passed on with its own detail, while a plain event of this name makes
      // the control read the element's value.
      this.listen(element, "valuechange", (event) =>
        this.onElementChange(event instanceof CustomEvent ? event : synthetic()),
      );
    }
  }

  private bindTouchListener(element: BoundElement) {
    const tag = element.tagName;
    let name: string | undefined;
    if (typeof element.formTouchEventName === "string" && element.formTouchEventName) {
      // The name is lowercased here, unlike the value event's name, so an element must dispatch
      // its touch event in lower case.
      name = element.formTouchEventName.toLowerCase();
    } else if (tag.startsWith(UI_KIT_PREFIX)) {
      // These elements get no touch listener; for them touched changes only through code or an
      // event name of their own.
      name = undefined;
    } else if (tag.startsWith(SECOND_KIT_PREFIX)) {
      name = "sl-focus";
    } else {
      // Focus does not bubble, so focusing a child of a bound container does not mark the control
      // as touched.
      name = "focus";
    }
    if (name) this.listen(element, name, () => this.markAsTouched());
  }
}
