// Icons of the calendar's blocks, from the icon set bundled into the app (never fetched from elsewhere).
import { chevronForwardOutline, openOutline } from "ionicons/icons";
import { bundledIconMarkup } from "../../components/index.ts";

/** SVG markup of the details icons: an event's own link, and its page in the app. */
export const calendarIcons = {
  ownLink: bundledIconMarkup(openOutline),
  eventPage: bundledIconMarkup(chevronForwardOutline),
};
