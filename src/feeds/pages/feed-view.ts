import { serializable } from "../../core/index.ts";
import { TemplateHtml, untypedFields, View } from "../../data/index.ts";

/**
 * A stored view that shows one feed on the feed page. Reading views picks this type by its stored type name once
 * the page's code has loaded. `beforeFeed` and `afterFeed` are kept with the view; the page does not draw them.
 */
@serializable({ properties: untypedFields("feedId", "beforeFeed", "afterFeed"), types: [TemplateHtml] })
export class FeedView extends View {
  static jsonTypeName = "@zentrivo/FeedView";
  /** The feed to show. */
  feedId?: string;
  beforeFeed?: TemplateHtml;
  afterFeed?: TemplateHtml;
}
