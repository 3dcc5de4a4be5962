import { Locale, serializable } from "../../core/index.ts";
import { LocaleSerializer, ProjectProps } from "./core-records.ts";
import { ImageFile } from "./file-records.ts";
import { keyPartText, untypedFields } from "./record-paths.ts";

/** The fields that a locale's header configuration sets over the locale-neutral one. */
const localeOverrides = [
  "locale",
  "height",
  "logoImage",
  "logoImageStyle",
  "backgroundColor",
  "backgroundImage",
  "backgroundImageStyle",
  "foregroundColor",
] as const;

function localeCodeOf(locale: unknown): string | undefined {
  const code = locale instanceof Locale ? locale.code : keyPartText(locale);
  return code === "" ? undefined : code;
}

/** The project's header configuration: neutral, or for one locale. */
@serializable({
  properties: {
    locale: { propertyType: LocaleSerializer.instance },
    logoImage: { propertyType: ImageFile },
    backgroundImage: { propertyType: ImageFile },
    ...untypedFields(
      "includedViews",
      "height",
      "style",
      "logoImageStyle",
      "backgroundColor",
      "foregroundColor",
      "backgroundImageStyle",
      "menuItemStyle",
      "menuItemActiveStyle",
    ),
  },
})
export class ProjectHeaderConfig extends ProjectProps {
  static jsonTypeName = "@zentrivo/ProjectHeaderConfig";
  static override path(projectId: string, locale?: Locale | string | null): string {
    return ProjectProps.path(projectId, "HeaderConfig", locale);
  }

  locale?: Locale;
  /** The pages whose content shows the page title itself: "all", "main" or none. */
  includedViews?: string;

  /** The neutral configuration with the locale's one over it; `includedViews` and the styles stay the neutral's. */
  static merge(
    base?: ProjectHeaderConfig | null,
    specific?: ProjectHeaderConfig | null,
  ): ProjectHeaderConfig | undefined {
    if (!specific) return base ?? undefined;
    if (!base) return specific;
    const merged = Object.assign(new ProjectHeaderConfig(), base);
    for (const key of localeOverrides) {
      const value = specific[key];
      if (value !== undefined && value !== null && value !== "") merged[key] = value;
    }
    return merged;
  }

  /** The merge of the first configuration without a locale and the first of the given locale. */
  static match(list: readonly unknown[] | null | undefined, locale: Locale | string): ProjectHeaderConfig | undefined {
    if (!list?.length) return undefined;
    const configs = list.filter((item): item is ProjectHeaderConfig => item instanceof ProjectHeaderConfig);
    const wanted = localeCodeOf(locale);
    return ProjectHeaderConfig.merge(
      configs.find((config) => !localeCodeOf(config.locale)),
      configs.find((config) => localeCodeOf(config.locale) === wanted),
    );
  }
}
