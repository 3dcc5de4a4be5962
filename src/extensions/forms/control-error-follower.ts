import type { Subscription } from "rxjs";
import type { FormControl } from "./form-control.ts";

/**
 * Keeps a field's or item's error text in step with its control: an owner that draws again with the same
 * control hands the element no new value, so the element listens to the control itself while connected.
 */
export class ControlErrorFollower {
  private followed: FormControl | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly changed: () => void) {}

  follow(control: FormControl | undefined): void {
    if (control === this.followed && this.subscription && !this.subscription.closed) return;
    this.stop();
    this.followed = control;
    this.subscription = control?.onStateChange((change) => {
      if (change.status) this.changed();
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
