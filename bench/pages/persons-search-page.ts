// Page of the persons search benchmark: 5,000 persons in the persons list's virtual list, narrowed at each
// keystroke by the list's own search and order.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createEffect, createRoot, createSignal } from "solid-js";
import { asyncSignal, Virtualizer } from "../../src/components/index.ts";
import type { Person } from "../../src/data/index.ts";
import { visiblePersons } from "../../src/persons/admin/persons-list-order.ts";
import { personDisplayName } from "../../src/persons/index.ts";

initialize({ animated: false });
defineContent();

const first = ["Anna", "Jan", "Marta", "Piotr", "Zofia", "Ingrid", "Lars", "Eva", "Karl", "Sophie", "Łucja", "Ágnes"];
const last = ["Nowak", "Kowalski", "Wiśniewska", "Holm", "Berg", "Novák", "Weber", "Martin", "Rossi", "Król", "Tóth"];
const tags = ["VIP", "Crew", "Speaker", "Press", "Łódź", "Sponsor", "Volunteer"];
const persons = Array.from({ length: 5000 }, (_, index): Person => {
  const person = {
    id: `p${index}`,
    customerId: "c",
    projectId: "p",
    firstName: first[index % first.length],
    lastName: `${last[(index * 7) % last.length]}${index}`,
    email: `person${index}@harbour.example`,
    phone: `+48 600 ${String(index).padStart(6, "0")}`,
    tags: [tags[index % tags.length], tags[(index * 3) % tags.length]],
  } as Person;
  if (index % 3 === 0) person.name = `${person.firstName} ${person.lastName}`;
  return person;
});

const page = document.createElement("div");
page.className = "ion-page";
page.style.cssText = "position: relative; height: 600px;";
const content = document.createElement("ion-content");
content.style.cssText = "display: block; height: 600px;";
page.append(content);
document.body.append(page);

const [search, setSearch] = createSignal("");
/** The search text of the list last handed to the virtual list. */
let shownQuery: string | undefined;
createRoot(() => {
  const visible = asyncSignal(() => visiblePersons(persons, search()).then((list) => ({ query: search(), list })));
  const list = Virtualizer({
    get items() {
      return visible()?.list ?? [];
    },
    renderItem: (person: Person) => {
      const row = document.createElement("div");
      row.className = "row";
      row.style.height = "30px";
      row.textContent = personDisplayName(person);
      return row;
    },
  }) as HTMLElement;
  content.append(list);
  createEffect(() => {
    shownQuery = visible()?.query;
  });
});

/** Sets the search text as a keystroke would and resolves with the milliseconds until the new rows were drawn. */
async function keystroke(text: string): Promise<number> {
  const started = performance.now();
  setSearch(text);
  while (shownQuery !== text) await new Promise((resolve) => setTimeout(resolve, 0));
  // The rows of the new list are laid out and painted with the next frame.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - started;
}

Object.assign(globalThis, { benchKeystroke: keystroke, benchReady: true });
