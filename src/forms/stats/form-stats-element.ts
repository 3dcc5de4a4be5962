import { CustomElement, defineElement, reactive } from "../../components/index.ts";
import { renderFormStats } from "./form-stats-template.tsx";

/**
 * The statistics of one form: a grid of cards, one chart per item that the user may see (a pie, or a word cloud),
 * from the statistics that the platform keeps, with the user's own newest submission counted until they count it.
 * Renders into itself; marked ready once the form is known.
 */
export class FormStatsElement extends CustomElement({ renderRoot: "element" }) {
  /** The form whose statistics show. */
  @reactive() formId?: string;
  /** Chart options over those of the form and its items (`type` and options per type). */
  @reactive() chartOptions?: Record<string, unknown>;
  /** Hides the colour legends. */
  @reactive({ type: Boolean }) hideItemValueLegend?: boolean;
  /** Hides the card's heading when exactly one item shows. */
  @reactive({ type: Boolean }) hideSingleItemName?: boolean;
  /** Properties of the grid. */
  @reactive() gridProps?: Record<string, unknown>;
  /** Style of the grid. */
  @reactive() gridStyle?: string | Record<string, string>;
  /** Properties of each card. */
  @reactive() cardProps?: Record<string, unknown>;
  /** Style of each card. */
  @reactive() cardStyle?: string | Record<string, string>;

  override template() {
    return renderFormStats(this);
  }
}

export const FormStats = defineElement("app-form-stats", FormStatsElement);

export default FormStats;

declare global {
  interface HTMLElementTagNameMap {
    "app-form-stats": FormStatsElement;
  }
}
