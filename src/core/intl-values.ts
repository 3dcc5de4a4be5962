/*
 * Holds the value types for money, currency, locale and references to catalog texts, which write
 * themselves as tagged maps and are rebuilt from stored data. Stored input goes to a static
 * fromJSON, which checks its shape and hands the parts to the constructor; the constructor
 * converts them and makes the last checks, so some failures carry its messages. Decimals are
 * written as text, which keeps their digits and lets a zero be read back. The reference classes
 * share IntlRef, whose refType tells them apart when only the base is known. Money arithmetic
 * returns new objects and leaves its operands unchanged.
 */
import Big from "big.js";
import { currentCurrencyCodes, historicCurrencyCodes, specialCurrencyCodes } from "./currency-codes.ts";
import { languageCodes } from "./language-codes.ts";
import { localeTags } from "./locale-tags.ts";
import { serializable, serialize, subtype } from "./serialization.ts";
import { isPlainMap, valueText } from "./serializer.ts";

/** The platform's arbitrary-precision decimal. */
export type BigDecimal = Big;
export { Big };

export type IntlRefType = "message" | "value" | "decimalFormat";

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * A Big is returned as the same object, which can be shared because big.js operations return new
 * ones. Numbers and texts are parsed, so "12.50" gives 12.5, while NaN, an empty text or a word
 * makes big.js throw and ends in the error below. Other types, null and undefined among them, go
 * straight to that error.
 */
function toBigDecimal(value: unknown): Big {
  if (value instanceof Big) return value;
  if (typeof value === "number" || typeof value === "string") {
    try {
      return new Big(value);
    } catch {
      // fall through to the failure below, which names the value
    }
  }
  throw new Error(`Value '${valueText(value)}' cannot be converted to BigDecimal`);
}

/** Reads the "namespace#key" text form shared by message and value references. */
function parseRefText(text: string): { namespace?: string; key: string } {
  const trimmed = text.trim();
  // Without a # the text is returned untrimmed, so spaces around a plain key stay part of it.
  if (!trimmed.includes("#")) return { key: text };
  // Only the first two parts are kept: "a#b#c" gives namespace a and key b. "#Ok" gives an empty
  // namespace, which toJSON leaves out.
  const [namespace, key] = trimmed.split("#");
  return { namespace, key };
}

/** Base of the references to catalog messages and formatted values. */
@serializable()
export class IntlRef {
  refType!: IntlRefType;

  constructor(refType?: IntlRefType) {
    if (!refType) throw new Error("IntlRef must have type defined");
    this.refType = refType;
  }
}

/** A catalog message named by namespace and key, translated only when shown. */
@serializable()
@subtype(IntlRef, "refType", "message")
export class MessageRef extends IntlRef {
  static jsonTypeName = "intl/MessageRef";

  namespace?: string;
  key!: string;
  values?: Record<string, unknown>;
  formats?: Record<string, unknown>;

  constructor(key: string, values?: Record<string, unknown>, formats?: Record<string, unknown>);
  constructor(
    namespace: string | undefined,
    key: string,
    values?: Record<string, unknown>,
    formats?: Record<string, unknown>,
  );
  /**
   * The type of the second argument decides the form. With ("ns", "k", { a: 1 }) it is text, so
   * namespace and key come first; with ("k", { a: 1 }) it is not, so the first argument is the
   * key. Passing undefined first and a text key second is the explicit form for no namespace.
   */
  constructor(first?: string, second?: unknown, third?: unknown, fourth?: unknown) {
    super("message");
    if (typeof second === "string") {
      this.namespace = first;
      this.key = second;
      this.values = third as Record<string, unknown> | undefined;
      this.formats = fourth as Record<string, unknown> | undefined;
    } else {
      this.key = first as string;
      this.values = second as Record<string, unknown> | undefined;
      this.formats = third as Record<string, unknown> | undefined;
    }
  }

  static fromJSON(value: unknown): MessageRef {
    if (typeof value === "string") {
      const { namespace, key } = parseRefText(value);
      return new MessageRef(namespace, key);
    }
    if (Array.isArray(value) && value.length >= 1 && value.length <= 4) {
      if (value.length === 1 && isNonEmptyText(value[0])) return new MessageRef(undefined, value[0]);
      const [namespace, key, values, formats] = value;
      // JSON writes undefined inside a list as null, so a null namespace is taken as none.
      const namespaceFits = namespace === undefined || namespace === null || typeof namespace === "string";
      if (value.length > 1 && namespaceFits && isNonEmptyText(key)) {
        return new MessageRef(
          namespace ?? undefined,
          key,
          value.length >= 3 ? values : undefined,
          value.length === 4 ? formats : undefined,
        );
      }
    }
    // Only the key is required in a map: a namespace that is not text, or values that are not a
    // map, are dropped rather than refused.
    if (isPlainMap(value) && isNonEmptyText(value.key)) {
      return new MessageRef(
        isNonEmptyText(value.namespace) ? value.namespace : undefined,
        value.key,
        isPlainMap(value.values) ? value.values : undefined,
        value.formats,
      );
    }
    throw new Error(`Cannot unserialize "${valueText(value)}" as @dravik/js-intl/MessageRef`);
  }

  /** Custom formats are a matter of the code that shows the message and are not stored. */
  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = { "@type": MessageRef.jsonTypeName, key: this.key };
    if (this.namespace) json.namespace = this.namespace;
    // serialize tags values such as dates, which plain JSON would reduce to bare text. fromJSON
    // keeps the tagged values as they are.
    if (this.values !== undefined && this.values !== null) json.values = serialize(this.values);
    return json;
  }

  override toString(): string {
    return this.key;
  }
}

/** A catalog value named by namespace and key, without placeholder values. */
@serializable()
@subtype(IntlRef, "refType", "value")
export class ValueRef extends IntlRef {
  static jsonTypeName = "intl/ValueRef";

  namespace?: string;
  key!: string;

  constructor(key: string);
  constructor(namespace: string | undefined, key: string);
  constructor(first?: string, second?: string) {
    super("value");
    if (typeof second === "string") {
      this.namespace = first;
      this.key = second;
    } else {
      this.key = first as string;
    }
  }

  /**
   * Stricter than MessageRef: a list must have one or two items, and a map whose namespace is
   * neither text, null nor undefined is refused instead of losing it.
   */
  static fromJSON(value: unknown): ValueRef {
    if (typeof value === "string") {
      const { namespace, key } = parseRefText(value);
      return new ValueRef(namespace, key);
    }
    if (Array.isArray(value)) {
      if (value.length === 1 && isNonEmptyText(value[0])) return new ValueRef(undefined, value[0]);
      const [namespace, key] = value;
      const namespaceFits = namespace === undefined || namespace === null || typeof namespace === "string";
      if (value.length === 2 && namespaceFits && isNonEmptyText(key)) return new ValueRef(namespace ?? undefined, key);
    }
    if (isPlainMap(value) && isNonEmptyText(value.key)) {
      if (value.namespace === undefined || value.namespace === null || typeof value.namespace === "string") {
        return new ValueRef(value.namespace || undefined, value.key);
      }
    }
    throw new Error(`Cannot unserialize "${valueText(value)}" as @dravik/js-intl/ValueRef`);
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = { "@type": ValueRef.jsonTypeName, key: this.key };
    if (this.namespace) json.namespace = this.namespace;
    return json;
  }

  override toString(): string {
    return this.key;
  }
}

/** A decimal number with the format it is shown in. */
@serializable()
@subtype(IntlRef, "refType", "decimalFormat")
export class DecimalFormatRef extends IntlRef {
  static jsonTypeName = "intl/DecimalFormatRef";

  value!: Big;
  predefined?: string;
  options?: Intl.NumberFormatOptions;

  constructor(
    value: Big | number | string,
    predefinedOrOptions?: string | Intl.NumberFormatOptions,
    options?: Intl.NumberFormatOptions,
  ) {
    super("decimalFormat");
    this.value = toBigDecimal(value);
    // An object in second place is taken as the options, and the third argument is then ignored.
    // Otherwise name and options are set independently, so fromJSON can pass undefined as the name
    // and still hand over options.
    if (typeof predefinedOrOptions === "object" && predefinedOrOptions !== null) {
      this.options = predefinedOrOptions;
    } else {
      if (typeof predefinedOrOptions === "string") this.predefined = predefinedOrOptions;
      if (options !== undefined) this.options = options;
    }
  }

  static fromJSON(value: unknown): DecimalFormatRef {
    // The number 0 is refused, while "0" passes as non-empty text; toJSON writes text, so a
    // written zero can be read. Text that is no number passes this test too and fails in the
    // constructor with the BigDecimal message.
    if (isPlainMap(value) && (isNonEmptyText(value.value) || (typeof value.value === "number" && value.value !== 0))) {
      return new DecimalFormatRef(
        value.value,
        typeof value.predefined === "string" ? value.predefined : undefined,
        isPlainMap(value.options) ? value.options : undefined,
      );
    }
    throw new Error(`Cannot unserialize "${valueText(value)}" as @dravik/js-intl/DecimalFormatRef`);
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = { "@type": DecimalFormatRef.jsonTypeName, value: this.value.toString() };
    if (this.options !== undefined && this.options !== null) json.options = serialize(this.options);
    if (this.predefined !== undefined && this.predefined !== null) json.predefined = this.predefined;
    return json;
  }
}

/** An ISO 4217 alphabetic currency code. */
@serializable()
export class Currency {
  static jsonTypeName = "intl/Currency";
  // Small enough to ship with the type, so that codes() can stay synchronous.
  private static readonly codeTable: readonly string[] = Object.freeze([
    ...currentCurrencyCodes,
    ...specialCurrencyCodes,
    ...historicCurrencyCodes,
  ]);

  readonly code: string;

  /**
   * A non-empty code is accepted as given, without a lookup in codeTable or a check of its length.
   */
  constructor(codeOrObject: string | { code: string }) {
    const code =
      typeof codeOrObject === "string" ? codeOrObject : isPlainMap(codeOrObject) ? codeOrObject.code : undefined;
    if (!isNonEmptyText(code)) throw new Error("Currency code must be given in order to create Currency instance");
    this.code = code;
  }

  /** A copy of the table of currency codes. */
  static codes(): string[] {
    // Codes repeat, once per entity, and some entries are empty, which the constructor would
    // refuse, so callers must filter before building from them. The copy lets them do so in place.
    return [...Currency.codeTable];
  }

  static fromJSON(value: unknown): Currency {
    if (typeof value === "string") return new Currency(value);
    if (isPlainMap(value) && typeof value.code === "string") return new Currency(value.code);
    throw new Error(`Cannot unserialize '${valueText(value)}' to Currency instance`);
  }

  toJSON(): Record<string, unknown> {
    return { "@type": Currency.jsonTypeName, code: this.code };
  }

  toString(): string {
    return this.code;
  }
}

type Operand = Big | number | string;

/** An amount of money: exact decimal arithmetic, the left operand's currency kept. */
@serializable()
export class Money {
  static jsonTypeName = "intl/Money";

  readonly currency: Currency;
  readonly amount: Big;

  constructor(currency: Currency | string, amount: Operand);
  constructor(value: { currency: Currency | string; amount: Operand });
  constructor(
    currencyOrObject: Currency | string | { currency: Currency | string; amount: Operand },
    amount?: Operand,
  ) {
    let currency: unknown = currencyOrObject;
    let givenAmount: unknown = amount;
    // A Currency in first place must not be unpacked like a currency-and-amount pair: its absent
    // amount would replace the one given as second argument.
    if (isPlainMap(currencyOrObject) && !(currencyOrObject instanceof Currency)) {
      currency = currencyOrObject.currency;
      givenAmount = currencyOrObject.amount;
    }
    // The amount is converted first, so when both parts are bad the error is about the amount.
    this.amount = toBigDecimal(givenAmount);
    this.currency = currency instanceof Currency ? currency : new Currency(currency as string);
  }

  static fromJSON(value: unknown): Money {
    // The code is cut at exactly three characters: "EUR12.50" gives EUR and 12.50. "EUR" alone has
    // no amount and is refused at the end, while "EURO5" gives EUR and O5 and fails in
    // toBigDecimal.
    if (typeof value === "string" && value.length > 3) return new Money(value.slice(0, 3), value.slice(3));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === "string") {
      if (typeof value[1] === "string" || typeof value[1] === "number") return new Money(value[0], value[1]);
    }
    if (isPlainMap(value)) {
      if (isPlainMap(value.currency)) {
        // The currency must be stored as its code; anything else leaves no amount to read.
        throw new Error(`Value '${valueText(undefined)}' cannot be converted to BigDecimal`);
      }
      // The amount is tested for truthiness: 0 is refused but "0", the form toJSON writes, is
      // accepted.
      if (isNonEmptyText(value.currency) && value.amount) return new Money(value.currency, value.amount);
    }
    throw new Error(`Cannot unserialize '${valueText(value)}' to Money`);
  }

  /**
   * Takes a bare amount; a Money passed here would throw in toBigDecimal, as it would in minus,
   * times and dividedBy.
   */
  plus(value: Operand): Money {
    return new Money(this.currency, this.amount.plus(toBigDecimal(value)));
  }

  minus(value: Operand): Money {
    return new Money(this.currency, this.amount.minus(toBigDecimal(value)));
  }

  times(value: Operand): Money {
    return new Money(this.currency, this.amount.times(toBigDecimal(value)));
  }

  /**
   * Unlike plus, minus and times, this can round: big.js limits a quotient to Big.DP decimal
   * places, so 10 by 4 is exactly 2.5 but 1 by 3 is not exact. A zero divisor throws.
   */
  dividedBy(value: Operand): Money {
    return new Money(this.currency, this.amount.div(toBigDecimal(value)));
  }

  /**
   * Rounds without padding, so 2.5 at two places stays 2.5. When no mode is given, the big.js
   * setting Big.RM applies.
   */
  decimalPlaces(places: number, roundingMode?: Big.RoundingMode): Money {
    return new Money(this.currency, this.amount.round(places, roundingMode));
  }

  /** Compares amounts only; currencies are not compared. */
  compareTo(other: Money | Operand): -1 | 0 | 1 {
    // Naming the empty values, instead of testing for falsy ones, keeps 0 a valid operand.
    if (other === null || other === undefined || other === "") throw new Error("Cannot compare empty value");
    const amount = other instanceof Money ? other.amount : toBigDecimal(other);
    return this.amount.cmp(amount) as -1 | 0 | 1;
  }

  comparedTo(other: Money | Operand): -1 | 0 | 1 {
    return this.compareTo(other);
  }

  toJSON(): Record<string, unknown> {
    // The currency goes out as its bare code because fromJSON refuses a map in that place. Text
    // keeps digits of the amount that a JavaScript number could lose.
    return { "@type": Money.jsonTypeName, currency: this.currency.code, amount: this.amount.toString() };
  }

  toString(): string {
    // fromJSON can read this text back only when the code has three characters, as it cuts at a
    // fixed position.
    return `${this.currency.code}${this.amount.toString()}`;
  }
}

/** A locale tag, with its display name as a reference into the locale-name list. */
@serializable()
export class Locale {
  static jsonTypeName = "intl/Locale";
  /** ISO 639-1 two-letter language codes. */
  static readonly languageCodes: readonly string[] = languageCodes;
  /** Locale tags grouped by language, in the order of the languages' English names. */
  static readonly localeTags: readonly string[] = localeTags;

  readonly code: string;
  readonly name: MessageRef;

  /**
   * The code is not looked up in localeTags; a non-empty text is enough.
   */
  constructor(codeOrObject: string | { code: string }) {
    const code =
      typeof codeOrObject === "string" ? codeOrObject : isPlainMap(codeOrObject) ? codeOrObject.code : undefined;
    if (!isNonEmptyText(code)) throw new Error("Locale code must be given in order to create Locale instance");
    this.code = code;
    // The g flag replaces every hyphen, so zh-Hant-TW refers to the key zh_Hant_TW.
    this.name = new MessageRef("@brenquil/locale-list", code.replace(/-/g, "_"));
  }

  static fromJSON(value: unknown): Locale {
    if (typeof value === "string") return new Locale(value);
    if (isPlainMap(value) && typeof value.code === "string") return new Locale(value.code);
    throw new Error(`Cannot unserialize '${valueText(value)}' to Locale`);
  }

  toJSON(): Record<string, unknown> {
    // The name is left out because the constructor derives it again from the code.
    return { "@type": Locale.jsonTypeName, code: this.code };
  }

  toString(): string {
    return this.code;
  }
}
