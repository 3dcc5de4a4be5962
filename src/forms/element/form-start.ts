// The start of a form: the time counter's first moment, from the server, or kept from an earlier start on this
// device within the hour.
import { showLoading } from "../../components/index.ts";
import { translate } from "../../core/index.ts";
import { type Form, serverTime } from "../../data/index.ts";
import { AnalyticsError, analyticsService } from "../../shell/analytics/index.ts";
import { createFormEditorState, type FormEditorState } from "../editor/form-editor-state.ts";
import { rememberFormStart, reusableFormStart } from "../services/form-start-timestamps.ts";

/** What the start asks of its surroundings; tests hand in their own. */
export interface FormStartServices {
  now(): number;
  serverTime(): Promise<Date>;
}

const defaultServices: FormStartServices = { now: () => Date.now(), serverTime };

/**
 * A new time-counter record for the form. A timed form takes its start from the server's clock (from the device's
 * when the server cannot be asked); a form sent once only keeps a start remembered on this device within the
 * hour, and remembers a new one. A form without a time counter gets an empty record.
 */
export async function startForm(form: Form, services: FormStartServices = defaultServices): Promise<FormEditorState> {
  const state = createFormEditorState();
  if (!form.submissionTimeCounter) return state;
  const loading = await showLoading({ message: translate("@dravik/js-intl#Loading the data...") });
  try {
    const formId = form.id as string;
    const remembers = !form.multipleSubmissions;
    let taken = false;
    if (remembers) {
      try {
        const entry = await reusableFormStart(formId, services.now());
        if (entry) {
          state.startTimestamp = new Date(entry.timestamp);
          if (entry.local) state.startLocalTimestamp = new Date(entry.timestamp);
          taken = true;
        }
      } catch (error) {
        console.error("[app-form] the remembered start cannot be read", error);
      }
    }
    if (!taken) {
      try {
        state.startTimestamp = await services.serverTime();
      } catch (error) {
        console.error("[app-form] the server's time is not available", error);
        void analyticsService.send(new AnalyticsError({}, error));
        const now = new Date(services.now());
        state.startTimestamp = now;
        state.startLocalTimestamp = now;
      }
      if (remembers) {
        rememberFormStart(formId, state.startTimestamp, !!state.startLocalTimestamp, services.now()).catch((error) =>
          console.error("[app-form] the start cannot be remembered", error),
        );
      }
    }
    state.endLocalTimestamp = undefined;
  } finally {
    loading.dismiss();
  }
  return state;
}
