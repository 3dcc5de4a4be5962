import type { ElementEntry } from "../runtime/index.ts";
import { UvraComponent } from "../runtime/index.ts";
import type { FormControlBinding, FormControlValidator } from "./form-control.ts";
import type { FormController, FormControllerValidateOptions } from "./form-controller.ts";
import { loadFormsMessages } from "./forms-messages.ts";

export const uvraFormTag = "uvra-form";

/**
 * The boundary of one form of the older layer: it carries the form's controller and renders its children as
 * they are. Leaving the document disconnects the controller unless `disconnect` is false.
 */
export class UvraForm extends UvraComponent {
  /** The form's controller. */
  declare controller: FormController | undefined;
  /** Disconnect the controller when the element leaves the document (default true). */
  declare disconnect: boolean;

  constructor() {
    super();
    this.disconnect = true;
  }

  override async componentWillLoad(): Promise<void> {
    await loadFormsMessages();
  }

  override disconnectedCallback(): void {
    if (this.disconnect !== false) this.controller?.disconnect();
  }

  /** The binding callback of the named control of the form's controller. */
  async attach(name: string, options: { validators?: FormControlValidator | FormControlValidator[] } = {}) {
    return this.requireController().attach(name, options) as FormControlBinding;
  }

  /** Validates the form's controls. */
  async validate(options?: FormControllerValidateOptions): Promise<boolean> {
    return this.requireController().validate(options);
  }

  private requireController(): FormController {
    if (!this.controller) throw new Error(`<${uvraFormTag}> has no controller`);
    return this.controller;
  }
}

export const uvraFormEntry: ElementEntry = {
  tag: uvraFormTag,
  members: {
    properties: {
      controller: { kind: "object" },
      disconnect: { kind: "boolean", attribute: "disconnect" },
    },
    methods: ["attach", "validate"],
  },
};
