import { dequal } from "dequal";
import { BehaviorSubject, Subject, type Subscription } from "rxjs";
import { forceUpdate } from "../runtime/index.ts";
import {
  FORM_CONTROL_ATTRIBUTE,
  FormControl,
  type FormControlBinding,
  type FormControlPartialState,
  type FormControlState,
  type FormControlStateChange,
  type FormControlValidator,
} from "./form-control.ts";

/** The state of a whole form: each control's state and the flags over all of them. */
export interface FormControllerState {
  controls: Record<string, FormControlState>;
  dirty: boolean;
  pristine: boolean;
  touched: boolean;
  untouched: boolean;
  valid: boolean;
  invalid: boolean;
}

type AggregateStatus = Omit<FormControllerState, "controls">;

export interface FormControllerStateChange {
  current: FormControllerState;
  previous: FormControllerState | undefined;
  /** The flags over all controls changed. */
  status: boolean;
  /** The names of the controls or their values changed. */
  value: boolean;
}

export interface FormControllerControlStateChange extends FormControlStateChange {
  controlName: string;
}

export interface FormControlOptions {
  value?: unknown;
  validators?: FormControlValidator | readonly FormControlValidator[];
}

/** Shows the errors of a failed validation. */
export interface FormErrorPresenter {
  present(controller: FormController, control: FormControl): unknown;
  dismiss(controller: FormController): unknown;
}

export interface FormControllerOptions {
  errorHandler?: FormErrorPresenter;
}

export interface FormControllerValidateOptions {
  /**
   * Which invalid control gets the focus: "firstElement" (default) the first one bound to an element, "first" the
   * first one, or the one a function picks from the invalid controls.
   */
  focusableControl?:
    | "firstElement"
    | "first"
    | ((invalid: FormControl[]) => FormControl | undefined | Promise<FormControl | undefined>);
  beforeFocus?: (control: FormControl) => unknown;
  preventFocus?: boolean;
  preventScroll?: boolean;
  waitForFocusElement?: boolean | number;
}

/** From control name to host property name; nothing means every control under its own name. */
type HostMapping = Record<string, string> | undefined;

const LOG_TAG = "[uvra-form-controller]";
const FORM_TAG = "UVRA-FORM";

function emptyState(): FormControllerState {
  return { controls: {}, dirty: false, pristine: true, touched: false, untouched: true, valid: true, invalid: false };
}

function namedValues(state: FormControllerState | undefined): [string, unknown][] {
  return Object.entries(state?.controls ?? {}).map(([name, control]) => [name, control.value]);
}

/**
 * The named controls of one form of the older element layer: it binds them to elements by name, announces the
 * form's state, copies control states to hosts, renders its renderer again on every change, validates the
 * controls in document order and focuses the first invalid one.
 */
export class FormController {
  private readonly controls = new Map<string, FormControl>();
  private readonly subscriptions = new Map<string, Subscription>();
  private stateStream: BehaviorSubject<FormControllerStateChange>;
  private controlStream = new Subject<FormControllerControlStateChange>();
  private readonly hosts: [object, HostMapping][] = [];
  private presenter: FormErrorPresenter | undefined;
  private lastStatus: AggregateStatus | undefined;
  /** Rendered again on every announced change. */
  renderer: HTMLElement | undefined;

  constructor(controls?: readonly string[] | Record<string, FormControlOptions>, options: FormControllerOptions = {}) {
    this.stateStream = new BehaviorSubject<FormControllerStateChange>({
      current: emptyState(),
      previous: undefined,
      status: false,
      value: false,
    });
    this.presenter = options.errorHandler;
    if (Array.isArray(controls)) for (const name of controls) this.add(name);
    else if (controls) for (const [name, control] of Object.entries(controls)) this.add(name, control);
  }

  /** Holds its last event and gives it to each new subscriber. */
  get stateChanged(): BehaviorSubject<FormControllerStateChange> {
    return this.stateStream;
  }

  get controlStateChanged(): Subject<FormControllerControlStateChange> {
    return this.controlStream;
  }

  set errorPresenter(presenter: FormErrorPresenter | undefined) {
    this.setErrorPresenter(presenter);
  }

  setErrorPresenter(presenter: FormErrorPresenter | undefined): this {
    this.presenter?.dismiss(this);
    this.presenter = presenter;
    return this;
  }

  get entries(): [string, FormControl][] {
    return [...this.controls.entries()];
  }

  get list(): FormControl[] {
    return [...this.controls.values()];
  }

  get names(): string[] {
    return [...this.controls.keys()];
  }

  get states(): Record<string, FormControlState> {
    return Object.fromEntries(this.entries.map(([name, control]) => [name, control.mutableState()]));
  }

  has(name: string): boolean {
    return this.controls.has(name);
  }

  /** The control of the name. */
  control(name: string): FormControl | undefined {
    return this.controls.get(name);
  }

  add(name: string, options: FormControlOptions = {}): FormControl {
    let control = this.controls.get(name);
    const isNew = !control;
    if (!control) {
      control = new FormControl(name);
      this.controls.set(name, control);
      this.subscribeTo(name, control);
    }
    if ("value" in options) control.setValue(options.value);
    else if (isNew) this.fireStateChange();
    if (options.validators !== undefined) control.setValidators(options.validators);
    return control;
  }

  remove(name: string): void {
    const control = this.controls.get(name);
    if (!control) return;
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
    control.disconnect();
    this.controls.delete(name);
    this.fireStateChange();
  }

  /** The binding callback of the named control, made when missing; `validators` replace the control's own. */
  attach(name: string, options: Pick<FormControlOptions, "validators"> = {}): FormControlBinding {
    const control = this.controls.get(name) ?? this.add(name);
    if (options.validators !== undefined) control.setValidators(options.validators);
    return control.attach();
  }

  onStateChange(callback: (change: FormControllerStateChange) => void): Subscription {
    return this.stateStream.subscribe(callback);
  }

  onControlStateChange(callback: (change: FormControllerControlStateChange) => void): Subscription {
    return this.controlStream.subscribe(callback);
  }

  get dirty(): boolean {
    return this.lastStatus?.dirty ?? false;
  }
  get pristine(): boolean {
    return this.lastStatus?.pristine ?? false;
  }
  get touched(): boolean {
    return this.lastStatus?.touched ?? false;
  }
  get untouched(): boolean {
    return this.lastStatus?.untouched ?? false;
  }
  get valid(): boolean {
    return this.lastStatus?.valid ?? false;
  }
  get invalid(): boolean {
    return this.lastStatus?.invalid ?? false;
  }

  markAsDirty(): this {
    for (const control of this.list) control.markAsDirty();
    return this;
  }
  markAsPristine(): this {
    for (const control of this.list) control.markAsPristine();
    return this;
  }
  markAsTouched(): this {
    for (const control of this.list) control.markAsTouched();
    return this;
  }
  markAsUntouched(): this {
    for (const control of this.list) control.markAsUntouched();
    return this;
  }
  markAsReadonly(): this {
    for (const control of this.list) control.markAsReadonly();
    return this;
  }
  markAsMutable(): this {
    for (const control of this.list) control.markAsMutable();
    return this;
  }

  state(): FormControllerState {
    const controls: Record<string, FormControlState> = {};
    for (const [name, control] of this.controls) controls[name] = control.state();
    const list = this.list;
    const dirty = list.some((control) => control.dirty);
    const touched = list.some((control) => control.touched);
    const valid = list.every((control) => control.valid);
    return { controls, dirty, pristine: !dirty, touched, untouched: !touched, valid, invalid: !valid };
  }

  /** Writes several controls' states without their own announcements, then announces once when any changed. */
  setStates(states: Record<string, FormControlPartialState>): void {
    let changed = false;
    for (const [name, state] of Object.entries(states)) {
      const control = this.controls.get(name);
      if (!control) continue;
      const result = control.setState(state, { preventEvent: true });
      if (result.valueChange || result.statusChange) changed = true;
    }
    if (changed) this.fireStateChange(false);
  }

  /** Announces the form's state; with `onlyOnChange` (the default) only when its flags or values changed. */
  fireStateChange(onlyOnChange = true): void {
    const previous = this.stateStream.value?.current;
    const current = this.state();
    const { controls: _controls, ...status } = current;
    const statusChanged = !dequal(status, this.lastStatus);
    this.lastStatus = status;
    const valueChanged = !dequal(namedValues(current), namedValues(previous));
    if (!onlyOnChange || statusChanged || valueChanged) {
      console.debug(`${LOG_TAG} form state changed`, current);
      this.runBindHost(current);
      if (this.renderer) forceUpdate(this.renderer);
      this.stateStream.next({ current, previous, status: statusChanged, value: valueChanged });
    }
    if (current.valid) this.presenter?.dismiss(this);
  }

  /** Copies the controls' states of the given form state to the bound hosts. */
  runBindHost(state: FormControllerState): void {
    for (const [host, mapping] of this.hosts) {
      const properties = mapping ?? Object.fromEntries(this.names.map((name) => [name, name]));
      for (const [controlName, mapped] of Object.entries(properties)) {
        const property = typeof mapped === "string" && mapped !== "" ? mapped : controlName;
        try {
          (host as Record<string, unknown>)[property] = state.controls[controlName];
        } catch (error) {
          console.warn(`${LOG_TAG} error when binding control states to host`, host, error);
        }
      }
    }
  }

  /**
   * Copies control states to properties of the host on every announcement: a list of control names (each to a
   * property of its name), a map from control name to property name, or nothing (every control); an empty list
   * or map means every control. A host keeps its first mapping.
   */
  bindStates(host: object, mapping?: readonly string[] | Record<string, string>): this {
    if (this.hosts.some(([bound]) => bound === host)) return this;
    let normalized: HostMapping;
    if (Array.isArray(mapping)) {
      normalized = mapping.length > 0 ? Object.fromEntries(mapping.map((name) => [name, name])) : undefined;
    } else if (mapping && Object.keys(mapping).length > 0) {
      normalized = { ...(mapping as Record<string, string>) };
    }
    this.hosts.push([host, normalized]);
    return this;
  }

  bindRenderer(element: HTMLElement): this {
    this.renderer = element;
    return this;
  }

  /**
   * Validates the controls one after another in document order; focuses and presents the chosen invalid control
   * and resolves false, or resolves true when every control is valid and none was chosen.
   */
  async validate(options: FormControllerValidateOptions = {}): Promise<boolean> {
    const invalid: FormControl[] = [];
    for (const control of this.orderedControls()) {
      if (!(await control.validate())) invalid.push(control);
    }
    const choice = options.focusableControl;
    let chosen: FormControl | undefined;
    if (choice === undefined || choice === "firstElement") chosen = invalid.find((control) => !!control.element);
    else if (choice === "first") chosen = invalid[0];
    else if (typeof choice === "function") {
      try {
        chosen = (await choice(invalid)) ?? undefined;
      } catch (error) {
        console.warn(`${LOG_TAG} Error in FormControllerValidateOptions.focusableControl()`, error);
      }
    }
    if (!chosen && invalid.length > 0) chosen = invalid[0];
    if (!chosen) {
      this.presenter?.dismiss(this);
      return true;
    }
    if (!options.preventFocus) {
      try {
        await options.beforeFocus?.(chosen);
      } catch (error) {
        console.warn(`${LOG_TAG} beforeFocus failed`, error);
      }
      void chosen.focus({ preventScroll: options.preventScroll, waitForElement: options.waitForFocusElement });
    }
    this.presenter?.present(this, chosen);
    return false;
  }

  /**
   * The controls in the document order of their elements inside their common container; controls without an
   * element follow in creation order. Without a common container (elements in two forms, or in different
   * documents) the creation order stands.
   */
  orderedControls(): FormControl[] {
    const created = this.list;
    const anchor = created.find((control) => control.element);
    if (!anchor) return created;
    const ancestors: Element[] = [];
    for (let element = anchor.element!.parentElement; element; element = element.parentElement) {
      ancestors.push(element);
      if (element.tagName === FORM_TAG) break;
    }
    for (const control of created) {
      if (control === anchor || !control.element) continue;
      let met = -1;
      for (let element = control.element.parentElement; element; element = element.parentElement) {
        met = ancestors.indexOf(element);
        if (met >= 0) break;
      }
      if (met < 0) return created;
      ancestors.splice(0, met);
    }
    const container = ancestors[0];
    if (!container) return created;
    const byElement = new Map<Element, FormControl>();
    for (const control of created) if (control.element) byElement.set(control.element, control);
    const ordered: FormControl[] = [];
    for (const element of container.querySelectorAll(`[${FORM_CONTROL_ATTRIBUTE}]`)) {
      const control = byElement.get(element);
      if (control && !ordered.includes(control)) ordered.push(control);
    }
    return [...ordered, ...created.filter((control) => !ordered.includes(control))];
  }

  /**
   * Releases the hosts, the renderer and every subscriber, and disconnects the controls, which keep their values.
   * The state stream is replaced by a fresh one that still holds the last event.
   */
  disconnect(): void {
    this.hosts.length = 0;
    this.renderer = undefined;
    const last = this.stateStream.value;
    const oldState = this.stateStream;
    this.stateStream = new BehaviorSubject<FormControllerStateChange>(last);
    oldState.complete();
    const oldControls = this.controlStream;
    this.controlStream = new Subject<FormControllerControlStateChange>();
    oldControls.complete();
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    for (const control of this.list) control.disconnect();
  }

  private subscribeTo(name: string, control: FormControl): void {
    this.subscriptions.set(
      name,
      control.onStateChange((change) => {
        this.fireStateChange();
        this.controlStream.next({ controlName: name, ...change });
      }),
    );
  }
}
