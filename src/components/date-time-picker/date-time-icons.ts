// Icons of the date-time field and picker, from the icon set bundled into the app.
import { addSharp, closeCircle, removeSharp } from "ionicons/icons";

const DATA_PREFIX = "data:image/svg+xml;utf8,";

function addressOf(icon: string): string {
  const markup = (icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon).replace(
    "<svg ",
    '<svg fill="currentColor" ',
  );
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

const addresses = {
  decrease: addressOf(removeSharp),
  increase: addressOf(addSharp),
  clear: addressOf(closeCircle),
};

export function stepIconAddress(name: keyof typeof addresses): string {
  return addresses[name];
}
