import { type ElementPart, noChange } from "lit";
import { AsyncDirective, directive, type PartInfo, PartType } from "lit/async-directive.js";
import type { FormControlBinding } from "./form-control.ts";

/**
 * Hands the element to a control's binding callback on every render and nothing once the element leaves the
 * document. Unlike lit's own reference directive it never calls the previous callback with nothing first, so that
 * a fresh callback on each render takes the binding over without releasing it.
 */
class ControlBindingDirective extends AsyncDirective {
  private element?: Element;
  private binding?: FormControlBinding;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("bindControl belongs on an element");
  }

  render(_binding: FormControlBinding) {
    return noChange;
  }

  override update(part: ElementPart, [binding]: [FormControlBinding]) {
    this.element = part.element;
    this.binding = binding;
    if (this.isConnected) binding(part.element);
    return noChange;
  }

  protected override disconnected(): void {
    this.binding?.(null);
  }

  protected override reconnected(): void {
    if (this.element) this.binding?.(this.element);
  }
}

/** Binds the element to a control: `<ion-input ${bindControl(controller.attach("code"))}>`. */
export const bindControl = directive(ControlBindingDirective);
