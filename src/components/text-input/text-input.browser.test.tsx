/*
 * Renders TextInput with Solid and follows values both ways between a form control and the input
 * on the page, for the kit's one-line and multi-line inputs and for a native child. mount renders
 * a view into a fresh host and keeps its disposer for the cleanup. nativeInput then waits for the
 * inner element, because the kit's components draw theirs some time after being attached. The
 * tests differ mainly in when an edit reaches the control: on commit, or at each keystroke.
 */
import { render } from "solid-js/web";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { waitTill } from "../../core/index.ts";
import { FormController } from "../form-controller/form-controller.ts";
import { setUpUiKit } from "../modal/ui-kit-test-setup.ts";
import { TextInput } from "./text-input.tsx";

beforeAll(setUpUiKit);
const disposers: (() => void)[] = [];
// splice(0) empties the list while handing over its disposers, so no view is disposed twice. They
// run before the page is cleared, which ends each view's effects first.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  document.body.replaceChildren();
});

function mount(view: () => unknown): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  disposers.push(render(view as () => never, host));
  return host;
}

async function nativeInput(host: HTMLElement, selector: string) {
  await waitTill(() => !!host.querySelector(selector), 20, 5000);
  return host.querySelector<HTMLInputElement & HTMLTextAreaElement>(selector)!;
}

describe("text inputs", () => {
  it("a kit input shows the control's value, and a committed edit reaches the control as the user's", async () => {
    const controller = new FormController();
    const control = controller.add("phone", { value: "123" });
    const host = mount(() => (
      <TextInput control={control} type="tel" inputMode="tel" label="Phone" placeholder="Yours" />
    ));
    const input = await nativeInput(host, "ion-input input");
    // The inner input can exist before the control's value has reached it, so the value is awaited
    // separately.
    await waitTill(() => input.value === "123", 20, 5000);
    expect([input.type, input.inputMode, input.getAttribute("aria-label"), input.placeholder]).toEqual([
      "tel",
      "tel",
      "Phone",
      "Yours",
    ]);
    await userEvent.clear(input);
    await userEvent.type(input, "456");
    // Without commitOnInput the kit's input hands over its value when it is left, so the blur is
    // what sends 456 to the control.
    input.blur();
    await waitTill(() => control.value() === "456", 20, 5000);
    expect(control.dirty()).toBe(true);
    // The opposite direction: a value set by code has to show up in the input.
    control.setValue("789");
    await waitTill(() => input.value === "789", 20, 5000);
  });

  it("a multi-line input grows with its text", async () => {
    const controller = new FormController();
    const host = mount(() => (
      <TextInput control={controller.add("note")} type="textarea" autoGrow={true} label="Note" />
    ));
    const textarea = await nativeInput(host, "ion-textarea textarea");
    // autoGrow is read as a property of the kit's element, where the wrapper sets it, and not from
    // the native textarea inside.
    expect(host.querySelector<HTMLElement & { autoGrow?: boolean }>("ion-textarea")!.autoGrow).toBe(true);
    expect(textarea.getAttribute("aria-label")).toBe("Note");
  });

  it("with commitOnInput, a kit input hands each keystroke to the control before it is left", async () => {
    const controller = new FormController();
    const control = controller.add("comment");
    const host = mount(() => <TextInput control={control} type="textarea" commitOnInput={true} label="Comment" />);
    const textarea = await nativeInput(host, "ion-textarea textarea");
    await userEvent.type(textarea, "Hi");
    await waitTill(() => control.value() === "Hi", 20, 5000);
    // The textarea still has the focus, which proves that the value arrived without a blur.
    expect([control.dirty(), document.activeElement]).toEqual([true, textarea]);
  });

  it("binds the control to a native input given as its child, on each keystroke", async () => {
    const controller = new FormController();
    const control = controller.add("password");
    // The child has no aria-label or placeholder of its own, so both are filled in from the props;
    // attributes already on it would be kept.
    const host = mount(() => (
      <TextInput control={control} label="Password" placeholder="Choose one">
        <input type="password" autocomplete="new-password" />
      </TextInput>
    ));
    const input = await nativeInput(host, "input.kesto-text-input-native");
    expect([input.getAttribute("aria-label"), input.placeholder, host.querySelector("ion-input")]).toEqual([
      "Password",
      "Choose one",
      null,
    ]);
    await userEvent.type(input, "Ab1");
    // No waiting is needed here, as the native input's own event updates the control during the
    // typing.
    expect(control.value()).toBe("Ab1");
  });
});
