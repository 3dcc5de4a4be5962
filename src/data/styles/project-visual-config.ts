/**
 * The parts of a project's visual configuration that the app's styles read. The record class of
 * the configuration lives with the project records; styles only need these fields.
 */
export interface PredefinedValue {
  id?: string;
  type?: string;
  value?: unknown;
}

export interface ProjectVisualConfigFields {
  predefinedValues?: readonly PredefinedValue[] | null;
  fonts?: Readonly<Record<string, string>> | null;
  style?: unknown;
  globalStyle?: unknown;
  /** Not a declared field; some stored documents carry it for the status bar. */
  toolbarBackgroundColor?: string | null;
}

/** What styles and the theme read of the user-project context. */
export interface StyleUserProject {
  projectProps?: readonly unknown[] | null;
}

export const PROJECT_VISUAL_CONFIG_TYPE = "@zentrivo/ProjectVisualConfig";

function typeTagOf(record: object): unknown {
  const ownTag = (record as { "@type"?: unknown })["@type"];
  if (ownTag !== undefined) return ownTag;
  // A record read into its class carries the tag on the class.
  const recordClass: unknown = (record as { constructor?: unknown }).constructor;
  return typeof recordClass === "function" && Object.hasOwn(recordClass, "jsonTypeName")
    ? (recordClass as { jsonTypeName?: unknown }).jsonTypeName
    : undefined;
}

/** The first visual configuration among the context's project configuration records. */
export function projectVisualConfigOf(
  userProject: StyleUserProject | null | undefined,
): ProjectVisualConfigFields | undefined {
  const records = userProject?.projectProps;
  if (!Array.isArray(records)) return undefined;
  return records.find(
    (record): record is ProjectVisualConfigFields =>
      typeof record === "object" && record !== null && typeTagOf(record) === PROJECT_VISUAL_CONFIG_TYPE,
  );
}
