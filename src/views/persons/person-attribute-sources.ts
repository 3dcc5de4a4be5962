import { type Observable, of } from "rxjs";
import { type HookComponent, observableHook } from "../expressions/component-hooks.ts";

/** What templates read of a person attribute. */
export interface PersonAttributeLike {
  id?: string;
  name?: string;
  type?: unknown;
  value?: unknown;
}

export interface PersonAttributeRef {
  name?: string;
  id?: string;
}

let signedPersonAttributes: () => Observable<readonly PersonAttributeLike[]> = () => of([]);

/** The live source of the signed person's attributes; the data context wires it. */
export function setSignedPersonAttributesSource(source: () => Observable<readonly PersonAttributeLike[]>): void {
  signedPersonAttributes = source;
}

/** The signed person's attributes, live. */
export function observeSignedPersonAttributes(): Observable<readonly PersonAttributeLike[]> {
  return signedPersonAttributes();
}

const ATTRIBUTES_HOOK_KEY = "components/data/hooks/getSignedPersonAttributesHook";

/**
 * The signed person's attribute matching the reference, for an older-layer element: undefined
 * while loading, null when the person has none such.
 */
export function findSignedPersonAttribute(
  component: HookComponent,
  ref: PersonAttributeRef | null | undefined,
): PersonAttributeLike | null | undefined {
  const { hook } = observableHook(component, ATTRIBUTES_HOOK_KEY, observeSignedPersonAttributes);
  if (!hook.hasValue) return undefined;
  const found = (hook.value ?? []).find(
    (attribute) =>
      (ref?.name !== undefined && attribute.name === ref.name) || (ref?.id !== undefined && attribute.id === ref.id),
  );
  return found ?? null;
}
