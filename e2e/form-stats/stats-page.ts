// The page of the statistics' and edit modal's end-to-end tests: `app-form` and `app-form-stats` elements placed as
// stored views place them (their code loaded by the app's element registry), with the app's own services against
// the local platform, driven from the test through `window.statsTest`.
import "../forms-editor/page-settings.ts";
import { signInWithEmailAndPassword } from "../../src/data/cloud/auth.ts";
import {
  FormsMessages,
  firebaseContext,
  initDeviceIdentity,
  initStorage,
  setCurrentProject,
} from "../../src/data/index.ts";
import { wireAppServices } from "../../src/shell/startup/app-services.ts";
import { setUpEnglishAppPage } from "../support/english-app-page.ts";

setUpEnglishAppPage();
wireAppServices();
setCurrentProject("harbour", "harbour-summit-2026");

function contentArea(): HTMLElement {
  let content = document.querySelector<HTMLElement>("ion-content#root");
  if (!content) {
    content = document.createElement("ion-content");
    content.id = "root";
    content.style.cssText = "position: fixed; inset: 0;";
    document.body.append(content);
  }
  return content;
}

/** Places elements as a view's markup would: each tag with its attributes, and properties set on it. */
function mount(...elements: { tag: string; attributes?: Record<string, string>; properties?: object }[]): void {
  const host = contentArea();
  host.replaceChildren();
  for (const { tag, attributes, properties } of elements) {
    const element = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes ?? {})) element.setAttribute(name, value);
    Object.assign(element, properties ?? {});
    host.append(element);
  }
}

Object.assign(window, {
  statsTest: {
    mount,
    signIn: async (email: string, password: string) =>
      (await signInWithEmailAndPassword(firebaseContext.auth, email, password)).user.uid,
  },
});

void (async () => {
  await initStorage();
  await initDeviceIdentity();
  await FormsMessages.load();
  document.body.dataset.ready = "true";
})();
