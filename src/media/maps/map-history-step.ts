import { closestAcrossShadowRoots } from "../../components/index.ts";
import { waitTill } from "../../core/index.ts";
import { mapsPlatform } from "./maps-platform.ts";

/** Whether the element stands on the page that is shown now: connected and not inside a hidden page. */
export function onShownPage(element: Element): boolean {
  return element.isConnected && !closestAcrossShadowRoots(element, ".ion-page-hidden");
}

/**
 * On iOS the maps service's frame adds an entry to the browser history when it is created, so that "back" would
 * first go nowhere. Once the map area holds its frame (checked every 100 ms for at most 5 s), that entry is taken
 * back, but only while the map's page is still the one shown: after the user has left it, going back would leave
 * the page they went to.
 */
export async function takeBackMapHistoryEntry(mapArea: HTMLElement, historyLengthBefore: number): Promise<void> {
  if (mapsPlatform.name() !== "ios") return;
  try {
    await waitTill(() => mapArea.querySelector("iframe") !== null, 100, 5000);
  } catch {
    return;
  }
  if (history.length > historyLengthBefore && onShownPage(mapArea)) history.back();
}
