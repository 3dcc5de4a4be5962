import { serializable } from "../../core/index.ts";
import { untypedFields, View } from "../../data/index.ts";

/** A stored view that opens a form's page. */
@serializable({ properties: untypedFields("formId") })
export class FormView extends View {
  static jsonTypeName = "@zentrivo/FormView";
  /** The form the view shows. */
  formId?: string;
}
