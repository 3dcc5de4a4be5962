import { Currency, Locale, MessageRef, Money, serializable } from "../../core/index.ts";

/** A country, by its ISO 3166 alpha-2 code. */
@serializable()
export class Country {
  static jsonTypeName = "intl/Country";

  readonly code: string;

  constructor(codeOrObject: string | { code: string }) {
    const code = typeof codeOrObject === "string" ? codeOrObject : codeOrObject?.code;
    if (typeof code !== "string" || code === "") {
      throw new Error("Country code must be given in order to create Country instance");
    }
    this.code = code;
  }

  static fromJSON(value: unknown): Country {
    if (typeof value === "string") return new Country(value);
    if (typeof value === "object" && value !== null && typeof (value as any).code === "string") {
      return new Country((value as any).code);
    }
    throw new Error(`Cannot unserialize '${JSON.stringify(value)}' to Country`);
  }

  toJSON(): Record<string, unknown> {
    return { "@type": Country.jsonTypeName, code: this.code };
  }

  toString(): string {
    return this.code;
  }
}

/** The intl value types that records holding files and answers may meet, read back by their tags. */
export const coreValueTypes = [Country, Currency, Locale, MessageRef, Money] as const;
