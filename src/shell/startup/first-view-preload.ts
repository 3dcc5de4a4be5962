// Runs in the page ahead of the app's code: the build inlines it into the page, so that code which start-up will
// certainly ask for is fetched beside the first screen's chunks, not once those have all arrived and run.
import { openEarlySocket } from "../../data/local/firestore/early-socket.ts";
import { isGlobalModePath, projectOfAddress } from "../root/project-address.ts";
import { chooseAppLocale } from "./locale-choice.ts";

/** The chunks to preload, as the build names them. */
export interface FirstViewPreloads {
  /** The catalogs' chunks by locale: start-up waits for those of the locale it chooses. */
  catalogs: Readonly<Record<string, readonly string[]>>;
  /** The rests of catalogs that load in two parts, by locale: a project's view waits for those of its locale. */
  catalogRests?: Readonly<Record<string, readonly string[]>>;
  /** The start page's chunks that the page does not import itself, which every other address shows first. */
  startPage?: readonly string[];
  /** The chunks of a project's view, which the address of a project shows first. */
  projectView: readonly string[];
  /** Whether the build talks to the local platform, whose database socket the page then opens at once. */
  earlyDatabaseSocket?: boolean;
}

function preload(href: string): void {
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = href;
  document.head.append(link);
}

/**
 * Adds a module preload for each catalog chunk of the locale that `chooseAppLocale` gives (a locale without
 * catalogs adds none) and, when the address names a project outside global mode, for the rests of those catalogs
 * and the chunks of a project's view, at other addresses outside global mode for the start page's chunks that the page does not import itself. The app later imports the same chunks, which are then at hand. With the local platform it also opens the
 * database's socket, which the client takes over.
 */
export function preloadFirstView(preloads: FirstViewPreloads): void {
  if (preloads.earlyDatabaseSocket) openEarlySocket();
  const locale = chooseAppLocale();
  const ofLocale = (chunks: Readonly<Record<string, readonly string[]>> | undefined) =>
    chunks && Object.hasOwn(chunks, locale) ? chunks[locale] : [];
  const global = isGlobalModePath(location.pathname);
  const project = !global && !!projectOfAddress(location.href);
  const screen = global
    ? []
    : project
      ? [...ofLocale(preloads.catalogRests), ...preloads.projectView]
      : (preloads.startPage ?? []);
  for (const href of [...ofLocale(preloads.catalogs), ...screen]) preload(href);
}
