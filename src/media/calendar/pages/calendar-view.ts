import { serializable } from "../../../core/index.ts";
import { TemplateHtml, untypedFields, View } from "../../../data/index.ts";

/**
 * A stored view that the calendar page shows: its `beforeCalendar` template above the slider and its
 * `afterCalendar` template below it. Reading views picks this type by its stored type name once the page's code
 * has loaded.
 */
@serializable({ properties: untypedFields("beforeCalendar", "afterCalendar"), types: [TemplateHtml] })
export class CalendarView extends View {
  static jsonTypeName = "@zentrivo/CalendarView";
  /** Shown above the calendar. */
  beforeCalendar?: TemplateHtml;
  /** Shown below the calendar. */
  afterCalendar?: TemplateHtml;
}
