// Which of its states the form element is in: before editing (the welcome step), editing, or submitted.

/** The element's state; "ready" and "again" are resolved at once into one of the three shown states. */
export type FormElementState = "ready" | "before-editing" | "editing" | "submitted" | "again";

function millisOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: () => number }).toMillis;
  if (typeof toMillis === "function") return toMillis.call(value);
  return typeof value === "number" ? value : undefined;
}

/**
 * The submissions that still count: for a form that takes several submissions and lets them expire after a number
 * of seconds, those made within that time (one still waiting for its server time counts); otherwise all of them.
 */
export function currentSubmissions<T extends object>(
  form: Readonly<Record<string, unknown>>,
  submissions: readonly T[],
  now = Date.now(),
): T[] {
  const seconds = form.multipleSubmissionsExpirationTime;
  if (!form.multipleSubmissions || typeof seconds !== "number") return [...submissions];
  return submissions.filter((submission) => {
    const created = millisOf((submission as { createTimestamp?: unknown }).createTimestamp);
    return created === undefined || created + seconds * 1000 >= now;
  });
}

export interface StateInputs {
  /** The stored state; absent counts as "ready". */
  state: FormElementState | undefined;
  form: Readonly<Record<string, unknown>>;
  /** How many submissions of the form the user has. */
  submissions: number;
  /** How many of them still count. */
  current: number;
  /** How many submissions the previous evaluation saw. */
  seen: number | undefined;
}

/** The state the element goes to. */
export function nextFormState({ state, form, submissions, current, seen }: StateInputs): FormElementState {
  let stored: FormElementState = state ?? "ready";
  if (stored === "submitted" && submissions === 0) stored = "ready";
  const startStep = form.segmented || form.submissionTimeCounter ? "before-editing" : "editing";
  switch (stored) {
    case "ready":
      return current > 0 ? "submitted" : startStep;
    case "again":
      return startStep;
    case "editing":
      // A successful send ends editing when its submission arrives.
      return seen !== undefined && submissions !== seen ? "submitted" : "editing";
    default:
      return stored;
  }
}
