// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { type Locale, serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { HtmlFragment } from "./access-records.ts";
import { LocaleSerializer } from "./core-records.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { expressionTypes } from "./expression-values.ts";
import { File, ImageFile, VideoFile } from "./file-records.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, untypedFields } from "./record-paths.ts";

/** An article of a project, neutral or in one locale; the views subsystem shows it. */
@serializable({
  properties: {
    ...untypedFields("id", "aliases", "projectId", "customerId"),
    locale: { propertyType: LocaleSerializer.instance },
    defaultLocale: { propertyType: LocaleSerializer.instance },
    ...untypedFields("title", "publicTitle", "lead", "content", "tags", "folderId"),
    thumbnailImage: { propertyType: ImageFile },
    ...untypedFields("readAccessRoles", "offlineFiles", "extensions", "data"),
    ...untypedFields("createTimestamp", "updateTimestamp", "editTimestamp", "sortingTimestamp"),
  },
  // The content is a template, or the older markup fragment with its files; its props may hold file records.
  types: [HtmlFragment, File, ImageFile, VideoFile, expressionTypes, databaseValueTypes],
})
export class Article {
  static readonly collectionName: string = "Article";
  static get converter(): FirestoreConverter {
    return recordConverter(this);
  }
  /** The project id, the article id and, for a localized article, the locale code. */
  static path(projectId: string, articleId: string, locale?: Locale | string | null): string {
    return compactDocumentPath(Article.collectionName, projectId, articleId, locale);
  }

  [key: string]: any;
  id?: string;
  projectId?: string;
  customerId?: string;
  locale?: Locale;
  readAccessRoles?: string[];
  thumbnailImage?: ImageFile;
  offlineFiles?: unknown;
}
