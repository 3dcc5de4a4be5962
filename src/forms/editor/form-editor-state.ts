import { createMutable } from "solid-js/store";
import type { FormItem } from "../../data/index.ts";

/**
 * The editor's step and time-counter state, one reactive record: every field read in reactive code is followed,
 * every assignment tells its readers. The form element may make one at start and hand it in.
 */
export interface FormEditorState {
  /** Start of the time counter (server or device time). */
  startTimestamp?: Date;
  /** Set when the start came from the device clock. */
  startLocalTimestamp?: Date;
  /** Device time of the first submit that passed validation. */
  endLocalTimestamp?: Date;
  /** The item of the current step (forms shown step by step). */
  stepItem?: FormItem;
  /** True for every step, the last one included. */
  hasNextStep?: boolean;
  /** The answer of the current quiz step has been judged. */
  quizStepAnswered?: boolean;
  /** The judgement; not set when the item has no correct value. */
  quizStepCorrect?: boolean;
  /** The current step's answer is judged before moving on. */
  quizStepResult?: boolean;
}

/** A new reactive state record, with the given fields. */
export function createFormEditorState(fields: FormEditorState = {}): FormEditorState {
  return createMutable<FormEditorState>({ ...fields });
}
