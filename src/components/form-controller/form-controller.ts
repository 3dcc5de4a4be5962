/*
 * Keeps a set of named form controls and derives one aggregate state from them. A change in a
 * control reaches the controller through a subscription, which runs fireStateChange(): it
 * recomputes the aggregate, saves its status, and if something changed writes the states onto
 * bound hosts and emits a form event, then dismisses the error presenter. validate() runs the
 * controls in document order, picks one target to focus and has the presenter show its error. The
 * saved status answers dirty(), valid() and the like, so those tell the outcome of the last pass,
 * while state() is computed on each call.
 */
import { BehaviorSubject, Subject, type Subscription } from "rxjs";
import { type Accessor, batch, createSignal, getOwner, onCleanup, type Setter, untrack } from "solid-js";
import { createStore, type SetStoreFunction } from "solid-js/store";
import {
  FORM_CONTROL_ATTRIBUTE,
  FormControl,
  type FormControlPartialState,
  type FormControlState,
  type FormControlStateChangeEvent,
  type FormControlValidator,
} from "../form-control/form-control.ts";
import { deepEqual } from "../value-utilities.ts";

export interface FormControlOptions<V = any> {
  /** Applied when the key is present, even with a value of none. */
  value?: V;
  validators?: FormControlValidator<V> | FormControlValidator<V>[];
  group?: string;
  params?: Record<string, any>;
}

/**
 * Three pairs of opposites. One dirty, touched or invalid control is enough to set the flag for
 * the whole form.
 */
export interface FormAggregateStatus {
  dirty: boolean;
  pristine: boolean;
  touched: boolean;
  untouched: boolean;
  valid: boolean;
  invalid: boolean;
}

export interface FormAggregateState extends FormAggregateStatus {
  controls: Record<string, FormControlState>;
}

/**
 * The flags compare whole forms: touching a second control when the form is already touched is no
 * status change. Both can be false in an event that setStates() forces out.
 */
export interface FormStateChangeEvent {
  current: FormAggregateState;
  /**
   * Undefined in the initial event that the constructor creates; later events carry the state of
   * the event before.
   */
  previous: FormAggregateState | undefined;
  statusChange: boolean;
  valueChange: boolean;
}

export interface FormControlEvent extends FormControlStateChangeEvent {
  controlName: string;
}

export interface FormControlGroup {
  name: string;
  parent: string | undefined;
  readonly controls: FormControl[];
  dirty(): boolean;
  invalid(): boolean;
  pristine(): boolean;
  touched(): boolean;
  untouched(): boolean;
  valid(): boolean;
}

/** Shows the error of the control that failed validation, and takes it away again. */
export interface FormErrorPresenterLike {
  present(controller: FormController, control: FormControl): void;
  dismiss(controller: FormController): void;
}

export interface FormControllerOptions {
  errorPresenter?: FormErrorPresenterLike;
}

export interface FormControllerValidateOptions {
  onlyDirty?: boolean;
  /**
   * "firstElement", the default, prefers the first invalid control that has an element; "first"
   * takes the first invalid one regardless. A function receives the invalid controls, and what it
   * returns makes validate() give false even when that list is empty.
   */
  focusableControl?:
    | "firstElement"
    | "first"
    | ((invalid: FormControl[]) => FormControl | undefined | Promise<FormControl | undefined>);
  beforeFocus?: (control: FormControl) => unknown | Promise<unknown>;
  preventFocus?: boolean;
  preventScroll?: boolean;
  waitForFocusElement?: boolean | number;
}

type HostMapping = Record<string, string | undefined>;
type ControlsInit = string[] | Record<string, FormControlOptions>;

/**
 * In capitals because tagName gives the names of HTML elements in an HTML document in upper case.
 */
const FORM_TAG = "UVRA-FORM";

/**
 * With no controls the result is pristine, untouched and valid, since some() is false for an empty
 * list.
 */
function aggregateStatusOf(controls: Record<string, FormControlState>): FormAggregateStatus {
  const states = Object.values(controls);
  const dirty = states.some((state) => state.dirty);
  const touched = states.some((state) => state.touched);
  const invalid = states.some((state) => state.invalid);
  return { dirty, pristine: !dirty, touched, untouched: !touched, valid: !invalid, invalid };
}

/**
 * The name is part of each pair, so adding or removing a control counts as a value change even
 * when its value is undefined.
 */
function valuePairs(state: FormAggregateState | undefined): [string, unknown][] {
  return Object.entries(state?.controls ?? {}).map(([name, control]) => [name, control.value]);
}

/**
 * A form: named controls with their aggregate state, validation in document order that focuses
 * the first invalid control, an optional error presenter and state written onto host objects.
 */
export class FormController {
  /** Controls by name, in the order they were added. */
  readonly controls: Record<string, FormControl>;
  /**
   * Not readonly, because disconnect() completes the subject and puts a new one here; a reference
   * kept from before then gets no further events.
   */
  stateChange: BehaviorSubject<FormStateChangeEvent>;
  controlStateChange = new Subject<FormControlEvent>();

  private readonly groups: Record<string, FormControlGroup> = {};
  private readonly setControls: SetStoreFunction<Record<string, FormControl>>;
  /**
   * Keyed by the control object. This works because a Solid store wraps plain objects and arrays
   * only and so hands back the class instance itself.
   */
  private readonly controlSubscriptions = new Map<FormControl, Subscription>();
  private boundHosts: [object, HostMapping | undefined][] = [];
  private presenter: FormErrorPresenterLike | undefined;
  /**
   * Undefined until the first pass; until then valid() and invalid() are both false.
   */
  private savedStatus: FormAggregateStatus | undefined;
  /**
   * A signal, unlike the saved status, so a computation that reads initialized() runs again when
   * the mark changes.
   */
  private readonly initializedCell: [Accessor<boolean>, Setter<boolean>] = createSignal(false);

  constructor(controls?: ControlsInit, options?: FormControllerOptions) {
    const [store, setStore] = createStore<Record<string, FormControl>>({});
    this.controls = store;
    this.setControls = setStore;
    const empty: FormAggregateState = { controls: {}, ...aggregateStatusOf({}) };
    this.stateChange = new BehaviorSubject<FormStateChangeEvent>({
      current: empty,
      previous: undefined,
      valueChange: false,
      statusChange: false,
    });
    // Adding a control runs a pass that reads the held event, so the stream must exist by now.
    if (Array.isArray(controls)) for (const name of controls) this.add(name);
    else if (controls) for (const [name, controlOptions] of Object.entries(controls)) this.add(name, controlOptions);
    // Set after the controls are added, so the passes of the initial controls do not call the
    // presenter.
    this.presenter = options?.errorPresenter;
  }

  set errorPresenter(presenter: FormErrorPresenterLike | undefined) {
    this.setErrorPresenter(presenter);
  }

  setErrorPresenter(presenter: FormErrorPresenterLike | undefined): this {
    // The outgoing presenter has to clear its own notice, as later passes reach the new one alone.
    this.presenter?.dismiss(this);
    this.presenter = presenter;
    return this;
  }

  entries(): [string, FormControl][] {
    // The copy reads each key inside untrack(), so a computation that calls this does not come to
    // depend on the set of controls.
    return Object.entries(untrack(() => ({ ...this.controls })));
  }

  list(): FormControl[] {
    return this.entries().map(([, control]) => control);
  }

  names(): string[] {
    return this.entries().map(([name]) => name);
  }

  states(): Record<string, FormControlState> {
    return Object.fromEntries(this.entries().map(([name, control]) => [name, control.state()]));
  }

  has(name: string): boolean {
    return untrack(() => this.controls[name] !== undefined);
  }

  /**
   * The first call for a name wins: a later one with another parent changes nothing.
   */
  addGroup(name: string, parent?: string) {
    if (this.groups[name]) return;
    // Members are looked up on each read, so a group follows controls added or removed later. Its
    // tests are therefore live, and an empty group is valid and pristine.
    const controlsOf = () => this.list().filter((control) => control.group === name);
    this.groups[name] = {
      name,
      parent,
      get controls() {
        return controlsOf();
      },
      dirty: () => controlsOf().some((control) => control.dirty()),
      invalid: () => controlsOf().some((control) => control.invalid()),
      pristine: () => !controlsOf().some((control) => control.dirty()),
      touched: () => controlsOf().some((control) => control.touched()),
      untouched: () => !controlsOf().some((control) => control.touched()),
      valid: () => !controlsOf().some((control) => control.invalid()),
    };
  }

  /** The control group of that name, or none. */
  group(name: string): FormControlGroup | undefined {
    return this.groups[name];
  }

  /**
   * Creates the control or updates the one of that name. The group is given to a control at its
   * creation; an existing control keeps the one it has.
   */
  add<V = any>(name: string, options?: FormControlOptions<V>): FormControl<V> {
    if (options?.group) this.addGroup(options.group);
    let control = untrack(() => this.controls[name]) as FormControl<V> | undefined;
    const isNew = !control;
    if (!control) {
      const created = new FormControl<V>(name, options?.group, options?.params);
      control = created;
      this.setControls(name, created as FormControl);
      // Subscribed before the value is set below, so that the change of value is already seen by
      // the form.
      this.subscribeControl(created as FormControl);
    }
    // A changed value starts a pass through the subscription; a new control without a value key
    // has no such event, so its pass is started here.
    if (options && "value" in options) control.setValue(options.value as V);
    else if (isNew) this.fireStateChange();
    if (options?.validators) control.setValidators(options.validators);
    if (options?.params) {
      // Given params replace the earlier ones instead of being merged into them.
      control.clearParams();
      control.setParams(options.params);
    }
    return control;
  }

  remove(name: string) {
    const control = untrack(() => this.controls[name]);
    if (!control) return;
    // Unsubscribed first, so that nothing the control does while disconnecting can start a pass
    // that still counts it.
    this.controlSubscriptions.get(control)?.unsubscribe();
    this.controlSubscriptions.delete(control);
    control.disconnect();
    // Setting a store key to undefined deletes it, so the name also vanishes from entries() and
    // the aggregate.
    this.setControls(name, undefined as unknown as FormControl);
    this.fireStateChange();
  }

  /**
   * Returns the function that takes the element. An unknown name is added on the way, which runs a
   * pass.
   */
  attach(name: string, options?: { validators?: FormControlValidator | FormControlValidator[] | null }) {
    const control = this.has(name) ? untrack(() => this.controls[name])! : this.add(name);
    // A validators key holding null or undefined clears the validators; leaving the key out keeps
    // those already set.
    if (options && "validators" in options) control.setValidators(options.validators ?? []);
    return control.attach();
  }

  onStateChange(listener: (event: FormStateChangeEvent) => void): Subscription {
    return this.stateChange.subscribe(listener);
  }

  onControlStateChange(listener: (event: FormControlEvent) => void): Subscription {
    return this.controlStateChange.subscribe(listener);
  }

  initialized(): boolean {
    return this.initializedCell[0]();
  }
  markAsInitialized(): this {
    this.initializedCell[1](true);
    return this;
  }
  markAsUninitialized(): this {
    this.initializedCell[1](false);
    return this;
  }

  dirty() {
    return this.savedStatus?.dirty ?? false;
  }
  pristine() {
    return this.savedStatus?.pristine ?? false;
  }
  touched() {
    return this.savedStatus?.touched ?? false;
  }
  untouched() {
    return this.savedStatus?.untouched ?? false;
  }
  valid() {
    return this.savedStatus?.valid ?? false;
  }
  invalid() {
    return this.savedStatus?.invalid ?? false;
  }

  /**
   * Controls are changed one by one, and each event they emit runs a pass of its own, unlike
   * setStates(), which ends in one.
   */
  private forEachControl(action: (control: FormControl) => void): this {
    for (const control of this.list()) action(control);
    return this;
  }
  markAsDirty() {
    return this.forEachControl((control) => control.markAsDirty());
  }
  markAsPristine() {
    return this.forEachControl((control) => control.markAsPristine());
  }
  markAsTouched() {
    return this.forEachControl((control) => control.markAsTouched());
  }
  markAsUntouched() {
    return this.forEachControl((control) => control.markAsUntouched());
  }
  markAsReadonly() {
    return this.forEachControl((control) => control.markAsReadonly());
  }
  markAsMutable() {
    return this.forEachControl((control) => control.markAsMutable());
  }

  state(): FormAggregateState {
    const controls = this.states();
    return { controls, ...aggregateStatusOf(controls) };
  }

  /** The state with the values of secret controls (passwords) hidden, for the logs. */
  loggableState(state: FormAggregateState = this.state()): FormAggregateState {
    const controls: Record<string, FormControlState> = {};
    for (const [name, control] of Object.entries(state.controls)) {
      const owner = untrack(() => this.controls[name]);
      controls[name] = owner?.secret() ? { ...control, value: owner.loggableValue(control.value) } : control;
    }
    return { ...state, controls };
  }

  /**
   * Sets many controls with at most one form event. Unknown names are skipped, and with no change
   * at all there is no pass.
   */
  setStates(states: Record<string, FormControlPartialState>) {
    let changed = false;
    batch(() => {
      for (const [name, partial] of Object.entries(states)) {
        const control = untrack(() => this.controls[name]);
        if (!control) continue;
        // Without preventEvent each control would report through its subscription and run a pass
        // per control.
        const result = control.setState(partial, { preventEvent: true });
        if (result.valueChange || result.statusChange) changed = true;
      }
    });
    // Forced, because a change may not show in the aggregate: a second control becoming dirty in
    // an already dirty form alters neither the form's status nor a value.
    if (changed) this.fireStateChange(false);
  }

  /**
   * One pass over the form. With onlyIfChanged it emits if the aggregate status differs from the
   * last pass or the values differ from the last event.
   */
  fireStateChange(onlyIfChanged = true) {
    const last = this.stateChange.getValue();
    const aggregate = this.state();
    const oldStatus = this.savedStatus;
    const { controls: _controls, ...newStatus } = aggregate;
    // Saved before the event goes out, so a listener that calls dirty() or valid() gets the new
    // answer.
    this.savedStatus = newStatus;
    const statusChange = oldStatus === undefined || !deepEqual(oldStatus, newStatus);
    const valueChange = !deepEqual(valuePairs(aggregate), valuePairs(last?.current));
    if (!onlyIfChanged || statusChange || valueChange) {
      // Logs the masked copy; hosts and listeners below receive the aggregate with its real
      // values.
      console.debug("[uvra-form-controller] form state changed", this.loggableState(aggregate));
      // Hosts are written first, so that form listeners find them up to date.
      this.runBindHost(aggregate);
      this.stateChange.next({ current: aggregate, previous: last?.current, statusChange, valueChange });
    }
    // Outside the condition: a notice goes away on any pass, including one that emits nothing.
    this.presenter?.dismiss(this);
  }

  /**
   * Writes each mapped control's state onto its host. A mapped name without a control writes
   * undefined.
   */
  runBindHost(aggregate: FormAggregateState) {
    let defaultMapping: HostMapping | undefined;
    for (const pair of this.boundHosts) {
      const [host, ownMapping] = pair;
      // Built once per pass, when there is a host, from the current names, so hosts bound without
      // a mapping also get controls added later.
      defaultMapping ??= Object.fromEntries(this.names().map((name) => [name, name]));
      const mapping = ownMapping ?? defaultMapping;
      for (const [controlName, property] of Object.entries(mapping)) {
        // Caught per property: a throwing setter or a frozen host costs that one write, and the
        // others still happen.
        try {
          (host as Record<string, unknown>)[property ?? controlName] = aggregate.controls[controlName];
        } catch (error) {
          console.warn("[uvra-form-controller] error when binding control states to host", pair, error);
        }
      }
    }
  }

  async validate(options: FormControllerValidateOptions = {}): Promise<boolean> {
    const invalid: FormControl[] = [];
    let target: FormControl | undefined;
    const focusable = options.focusableControl ?? "firstElement";
    for (const control of this.orderedControls()) {
      // Awaited one after another and without stopping at a failure, so each invalid control gets
      // its error and the order of the list holds.
      const valid = await control.validate({ onlyDirty: options.onlyDirty });
      if (valid) continue;
      invalid.push(control);
      if (target) continue;
      if (focusable === "firstElement" && control.element()) target = control;
      else if (focusable === "first") target = control;
    }
    if (typeof focusable === "function") {
      try {
        // If this throws, target stays unset and the first invalid control is used below.
        target = (await focusable(invalid)) ?? undefined;
      } catch (error) {
        console.warn("[uvra-form-controller] Error in FormControllerValidateOptions.focusableControl()", error);
      }
    }
    // Reached for instance when no invalid control has an element, or when the function returned
    // nothing.
    if (!target && invalid.length > 0) target = invalid[0];
    if (!target) {
      this.presenter?.dismiss(this);
      return true;
    }
    if (!options.preventFocus) {
      if (options.beforeFocus) {
        try {
          // Awaited, so that preparations such as opening a panel can finish before the focus
          // moves. An error here is logged and does not prevent the focusing.
          await options.beforeFocus(target);
        } catch (error) {
          console.warn("[uvra-form-controller] Error in FormControllerValidateOptions.beforeFocus()", error);
        }
      }
      // Not awaited: waiting for an element to appear must not hold back the result.
      void target.focus({ preventScroll: options.preventScroll, waitForElement: options.waitForFocusElement });
    }
    // Comes after the validations, because a pass they start would dismiss the notice again.
    this.presenter?.present(this, target);
    return false;
  }

  /**
   * Finds the nearest ancestor common to the controls with elements and reads their order from it.
   * Falls back to the order of adding when no control has an element or no common ancestor is
   * found within the form.
   */
  orderedControls(): FormControl[] {
    const controls = this.list();
    const anchor = controls.find((control) => control.element());
    if (!anchor) return controls;
    // Nearest first, up to and including the form element. A control outside that form thus meets
    // none of them.
    const ancestors: Element[] = [];
    for (let element = anchor.element()!.parentElement; element; element = element.parentElement) {
      ancestors.push(element);
      if (element.tagName === FORM_TAG) break;
    }
    for (const control of controls) {
      const element = control.element();
      if (!element || control === anchor) continue;
      let met = -1;
      for (let walker = element.parentElement; walker && met < 0; walker = walker.parentElement) {
        met = ancestors.indexOf(walker);
      }
      if (met < 0) return controls;
      // Drops the ancestors below the meeting point, so the first one left contains all controls
      // seen so far. With ancestors [div, form] and a control in another div, met is 1 and [form]
      // remains.
      ancestors.splice(0, met);
    }
    const common = ancestors[0];
    if (!common) return controls;
    // If two controls share an element, the later one holds the entry and the earlier one is
    // appended at the end.
    const byElement = new Map(controls.filter((c) => c.element()).map((c) => [c.element()!, c]));
    const ordered: FormControl[] = [];
    for (const element of common.querySelectorAll(`[${FORM_CONTROL_ATTRIBUTE}]`)) {
      const control = byElement.get(element as HTMLElement);
      if (control && !ordered.includes(control)) ordered.push(control);
    }
    // Controls without an element follow in the order of adding, so validate() still covers them.
    for (const control of controls) if (!ordered.includes(control)) ordered.push(control);
    return ordered;
  }

  /**
   * The mapping goes from control name to host property; an empty one means all controls under
   * their own names. Nothing is written until the next pass that emits, and a host already bound
   * keeps its first mapping.
   */
  bindStates(host: object, mapping?: string[] | HostMapping): this {
    if (this.boundHosts.some(([bound]) => bound === host)) return this;
    let resolved: HostMapping | undefined;
    if (Array.isArray(mapping)) {
      resolved = mapping.length > 0 ? Object.fromEntries(mapping.map((name) => [name, name])) : undefined;
    } else if (mapping && Object.keys(mapping).length > 0) {
      resolved = mapping;
    }
    this.boundHosts.push([host, resolved]);
    return this;
  }

  bindRenderer(_renderer: unknown): this {
    return this;
  }

  /**
   * Ends both streams for their listeners and cuts the controls off from the form. The controls
   * stay in the store, so state() goes on working.
   */
  disconnect() {
    console.debug("[FormController] disconnecting");
    this.boundHosts = [];
    const last = this.stateChange.getValue();
    this.stateChange.complete();
    // The fresh subject holds the last event, so getValue() and new listeners still have a state
    // to start from.
    this.stateChange = new BehaviorSubject(last);
    this.controlStateChange.complete();
    this.controlStateChange = new Subject();
    for (const subscription of this.controlSubscriptions.values()) subscription.unsubscribe();
    this.controlSubscriptions.clear();
    for (const control of this.list()) control.disconnect();
  }

  private subscribeControl(control: FormControl) {
    const subscription = control.onStateChange((event) => {
      // The form's pass comes first, so a listener of control events finds the aggregate and the
      // hosts already updated.
      this.fireStateChange();
      this.controlStateChange.next({ controlName: control.name, ...event });
    });
    this.controlSubscriptions.set(control, subscription);
  }
}

/** A new form controller; tied to the current reactive owner, whose clean-up disconnects it. */
export function createFormController(controls?: ControlsInit, options?: FormControllerOptions): FormController {
  const controller = new FormController(controls, options);
  // Without an owner no clean-up would ever run, so the caller then has to call disconnect()
  // itself.
  if (getOwner()) onCleanup(() => controller.disconnect());
  return controller;
}
