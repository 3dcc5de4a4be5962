// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { type Observable, of } from "rxjs";
import { Currency, MessageRef, serializable } from "../../core/index.ts";
import {
  BigDecimalSerializer,
  databaseValueTypes,
  type FirestoreConverter,
  recordConverter,
  CurrencySerializer as StoredCurrencySerializer,
  untypedFields,
} from "../../data/index.ts";
import type { TemplateUserProject } from "../expressions/index.ts";

/** An article as the article-card tag reads it. */
export interface ArticleCardArticle {
  id?: string;
  locale?: unknown;
  title?: string;
  publicTitle?: string;
  thumbnailImage?: unknown;
}

/** One live query of articles by id and locale, readable through one of the roles. */
export interface ArticleCardQuery {
  customerId?: string;
  projectId?: string;
  id: string;
  /** Nothing for the locale-neutral article. */
  locale: string | null;
  roles: readonly string[];
}

/** A loyalty wallet of a project's program, owned by a role. */
@serializable({
  properties: {
    ...untypedFields("customerId", "projectId", "programId", "name", "id", "ownerRole"),
    currency: { propertyType: StoredCurrencySerializer.instance },
    balance: { propertyType: BigDecimalSerializer.instance },
    ...untypedFields("createTimestamp", "updateTimestamp"),
  },
  types: [MessageRef, databaseValueTypes],
})
export class LoyaltyWallet {
  static readonly collectionName: string = "LoyaltyWallet";
  static get converter(): FirestoreConverter<LoyaltyWallet> {
    return recordConverter(this);
  }
  /** The program whose wallets are addressed without the program id (a 10-character document id). */
  static defaultProgramId: string | undefined;

  static path(projectId: string, programId: string, walletId: string): string {
    return programId === LoyaltyWallet.defaultProgramId
      ? `${LoyaltyWallet.collectionName}/${projectId}:${walletId}`
      : `${LoyaltyWallet.collectionName}/${projectId}:${programId}:${walletId}`;
  }

  customerId?: string;
  projectId?: string;
  programId?: string;
  name?: string;
  id?: string;
  ownerRole?: string;
  currency?: Currency;
  balance?: unknown;
  createTimestamp?: unknown;
  updateTimestamp?: unknown;

  constructor(fields: Partial<LoyaltyWallet> = {}) {
    Object.assign(this, fields);
  }
}

/** Writes a currency as its code and reads a code back; null and nothing pass through. */
export const CurrencySerializer = {
  serialize(value: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (value instanceof Currency) return value.code;
    return JSON.parse(JSON.stringify(value));
  },
  unserialize(value: unknown): Currency | null | undefined {
    if (value === null || value === undefined) return value;
    return new Currency(value as string | { code: string });
  },
};

/** The live reads of content tags; the data context wires them at start-up. */
export interface ContentTagSources {
  observeArticles(query: ArticleCardQuery): Observable<readonly ArticleCardArticle[]>;
  /** The current locale, and the project's default locale and locales. */
  localeSettings(userProject: TemplateUserProject | null | undefined): {
    current?: string;
    projectDefault?: string;
    projectLocales?: readonly string[];
  };
  observeUserLoyaltyWallets(userProject: TemplateUserProject): Observable<readonly LoyaltyWallet[]>;
}

const defaultSources: ContentTagSources = {
  observeArticles: () => of([]),
  localeSettings: () => ({}),
  observeUserLoyaltyWallets: () => of([]),
};

export const contentTagSources: ContentTagSources = { ...defaultSources };

export function configureContentTagSources(sources?: Partial<ContentTagSources>): void {
  Object.assign(contentTagSources, sources ?? defaultSources);
}
