import { getIntlValuesVersions, loadMessageParser, simpleMessageAst } from "../../core/index.ts";
import { currentLocaleCode, ProjectIntlConfig, type SignedUserProject } from "../../data/index.ts";

type Layer = { messages: Record<string, Record<string, unknown>> };

// One layer per namespace, searched before the catalogs: a project's text wins while it is stored, and the
// catalog's text shows again once it is withdrawn.
const layers = new Map<string, Layer>();

function layerOf(namespace: string): Layer {
  let layer = layers.get(namespace);
  if (!layer) {
    layer = { messages: {} };
    layers.set(namespace, layer);
    const versions = getIntlValuesVersions();
    versions[namespace] = [layer, ...(versions[namespace] ?? [])];
  }
  return layer;
}

/** Stores a project's own text of a key in a locale. */
export function addProjectMessage(namespace: string, key: string, locale: string, text: string): void {
  const layer = layerOf(namespace);
  layer.messages[locale] = { ...layer.messages[locale], [key]: text };
}

/** Withdraws a project text ("namespace#key"), or every project text without an argument. */
export function removeProjectMessages(namespacedKey?: string): void {
  if (namespacedKey === undefined) {
    for (const layer of layers.values()) layer.messages = {};
    return;
  }
  const hash = namespacedKey.indexOf("#");
  const layer = layers.get(namespacedKey.slice(0, hash));
  if (!layer) return;
  const key = namespacedKey.slice(hash + 1);
  for (const texts of Object.values(layer.messages)) delete texts[key];
}

let previousKeys = new Set<string>();

/** The project's texts of the current locale, by namespace and key. */
function projectTexts(userProject: SignedUserProject | null | undefined) {
  const locale = currentLocaleCode();
  const config = userProject ? ProjectIntlConfig.match(userProject.projectProps, locale) : undefined;
  return { locale, messages: config?.messages ?? {} };
}

/**
 * Loads the message parser when one of the project's texts needs it (a plural, a select, a number format), so
 * that the text is formatted from its first showing on.
 */
export async function prepareProjectMessages(userProject: SignedUserProject | null | undefined): Promise<void> {
  const texts = Object.values(projectTexts(userProject).messages).flatMap((inNamespace) =>
    Object.values(inNamespace ?? {}),
  );
  if (texts.some((text) => /[{}]/.test(String(text)) && !simpleMessageAst(String(text)))) await loadMessageParser();
}

/** Puts the project's texts of the current locale in place of the previous project's. */
export function applyProjectMessages(userProject: SignedUserProject | null | undefined): void {
  const { locale, messages } = projectTexts(userProject);
  const keys = new Set<string>();
  for (const [namespace, texts] of Object.entries(messages)) {
    for (const [key, text] of Object.entries(texts ?? {})) {
      addProjectMessage(namespace, key, locale, String(text));
      keys.add(`${namespace}#${key}`);
    }
  }
  if (keys.size === 0) removeProjectMessages();
  else for (const key of previousKeys) if (!keys.has(key)) removeProjectMessages(key);
  previousKeys = keys;
}
