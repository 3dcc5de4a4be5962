// Page of the virtual-list benchmark: 10,000 rows of 30 px in a 600 px high content area.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createRoot } from "solid-js";
import { Virtualizer } from "../../src/components/index.ts";

initialize({ animated: false });
// Registers the ion-content element, which the page creates below.
defineContent();

const page = document.createElement("div");
page.className = "ion-page";
page.style.cssText = "position: relative; height: 600px;";
const content = document.createElement("ion-content");
content.id = "content";
content.style.cssText = "display: block; height: 600px;";
page.append(content);
document.body.append(page);

const entries = Array.from({ length: 10_000 }, (_, index) => index);
/**
 * The root gives the list's reactive computations an owner; it is never disposed, so they live as
 * long as the page.
 */
const list = createRoot(() =>
  Virtualizer({
    items: entries,
    renderItem: (entry: number) => {
      const row = document.createElement("div");
      row.className = "row";
      // The fixed height makes 20 rows fill the 600 px area, out of 300,000 px for the whole list.
      row.style.height = "30px";
      row.textContent = `Row ${entry}`;
      return row;
    },
  }),
) as HTMLElement;
content.append(list);
// Set last, so the flag is not seen before the list is attached.
(globalThis as { benchReady?: boolean }).benchReady = true;
