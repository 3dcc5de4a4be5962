import type { Form } from "../../data/index.ts";

/** When the form page shows the statistics below the form. */
export type StatsVisible = boolean | "true" | "afterSubmission" | undefined;

/** Whether the statistics show: the form keeps them, and the page asks always or once the user has sent it. */
export function formPageStatsShown(form: Form | undefined, statsVisible: StatsVisible, submissionCount: number) {
  if (!form?.statsEnabled) return false;
  if (statsVisible === true || statsVisible === "true") return true;
  return statsVisible === "afterSubmission" && submissionCount > 0;
}
