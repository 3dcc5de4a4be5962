/*
 * Pins down how the intl value classes are built, computed with, written and read back. Stored
 * forms go through a class's fromJSON, serialize gives the tagged map the class writes, and
 * roundTrip joins the two. Refused inputs are matched by message text, so rewording an error in
 * the classes breaks tests here. The last test uses the decorators to show where a declared
 * property type matters.
 */
import { describe, expect, it } from "vitest";
import { Big, Currency, DecimalFormatRef, IntlRef, Locale, MessageRef, Money, ValueRef } from "./intl-values.ts";
import { serializable, serializableProperty, serialize, unserialize } from "./serialization.ts";

/**
 * Going through JSON text drops what lives only in memory, such as prototypes and undefined
 * fields, so fromJSON has to rebuild the object from plain data.
 */
const roundTrip = <T>(value: T, type: { fromJSON(value: unknown): T }): T =>
  type.fromJSON(JSON.parse(JSON.stringify(serialize(value))));

describe("money and currency", () => {
  it("reads the text form and writes the code and the amount as text", () => {
    // The first three characters are the code and the rest is the amount; big.js drops the
    // trailing zero, so 12.50 comes back as 12.5.
    const money = Money.fromJSON("EUR12.50");
    expect([money.currency.code, money.amount.toString()]).toEqual(["EUR", "12.5"]);
    expect(serialize(money)).toEqual({ "@type": "intl/Money", currency: "EUR", amount: "12.5" });
    expect(String(money)).toBe("EUR12.5");
    expect(roundTrip(money, Money)).toEqual(money);
  });

  it.each([
    [["PLN", 10], "10"],
    [{ currency: "EUR", amount: "0" }, "0"],
  ])("reads %o", (stored, amount) => {
    expect(Money.fromJSON(stored).amount.toString()).toBe(amount);
  });

  // A numeric 0 in a map is refused, though the text "0" above is read, because the map form tests
  // the amount for truthiness. A currency stored as a map fails with the amount message, naming
  // undefined.
  it.each([
    [["PLN", 10, 1], "Cannot unserialize 'PLN,10,1' to Money"],
    [{ currency: "EUR", amount: 0 }, "Cannot unserialize '[object Object]' to Money"],
    [{ currency: { code: "EUR" }, amount: "1" }, "Value 'undefined' cannot be converted to BigDecimal"],
    [5, "Cannot unserialize '5' to Money"],
  ])("refuses %o", (stored, message) => {
    expect(() => Money.fromJSON(stored)).toThrow(message);
  });

  it("computes exactly, keeps the left currency and compares amounts only", () => {
    // Binary floating point would give 0.30000000000000004 for 0.1 plus 0.2; the decimal sum is
    // exactly 0.3.
    const money = new Money("EUR", "0.1");
    expect(money.plus(0.2).amount.toString()).toBe("0.3");
    expect(money.times("3").minus(new Big("0.3")).amount.toString()).toBe("0");
    expect(new Money("EUR", 10).dividedBy(4).decimalPlaces(1, Big.roundHalfUp).toString()).toBe("EUR2.5");
    // Zero means equal amounts, not equal money: the currencies differ here.
    expect(new Money("EUR", 5).compareTo(new Money("USD", 5))).toBe(0);
    expect(new Money("EUR", 5).comparedTo(6)).toBe(-1);
    expect(() => money.compareTo("")).toThrow("Cannot compare empty value");
    expect(() => new Money("EUR", {} as never)).toThrow("Value '[object Object]' cannot be converted to BigDecimal");
  });

  it("a currency needs a code", () => {
    expect(roundTrip(new Currency({ code: "PLN" }), Currency).code).toBe("PLN");
    expect(() => new Currency("")).toThrow("Currency code must be given in order to create Currency instance");
    // An empty code passes fromJSON, which tests only the type, and is stopped by the constructor;
    // the number 1 below is stopped by fromJSON itself.
    expect(() => Currency.fromJSON({ code: "" })).toThrow("Currency code must be given");
    expect(() => Currency.fromJSON(1)).toThrow("Cannot unserialize '1' to Currency instance");
    const codes = Currency.codes();
    codes.push("XXX-changed");
    expect(Currency.codes()).not.toContain("XXX-changed");
  });
});

describe("locale", () => {
  it("names itself through the locale-name list and round-trips by its code", () => {
    const locale = new Locale("zh-Hant-TW");
    // The key uses underscores, while the code keeps the hyphens it was given.
    expect([locale.name.namespace, locale.name.key]).toEqual(["@brenquil/locale-list", "zh_Hant_TW"]);
    expect(serialize(locale)).toEqual({ "@type": "intl/Locale", code: "zh-Hant-TW" });
    expect(roundTrip(locale, Locale).code).toBe("zh-Hant-TW");
    expect(() => Locale.fromJSON({ code: "" })).toThrow("Locale code must be given in order to create Locale instance");
    expect(() => Locale.fromJSON(true)).toThrow("Cannot unserialize 'true' to Locale");
    expect(Locale.languageCodes).toHaveLength(184);
    expect([Locale.languageCodes[0], Locale.languageCodes.at(-1)]).toEqual(["aa", "zu"]);
  });
});

describe("references", () => {
  // The first row loses its outer spaces, and the second loses the part after its second #.
  it.each([
    ["  @zentrivo/app#Ok  ", "@zentrivo/app", "Ok"],
    ["a#b#c", "a", "b"],
    ["Ok", undefined, "Ok"],
  ])("a MessageRef read from the text %o has namespace %o and key %o", (text, namespace, key) => {
    const ref = MessageRef.fromJSON(text);
    expect([ref.namespace, ref.key]).toEqual([namespace, key]);
  });

  it("reads the list forms", () => {
    const full = MessageRef.fromJSON(["ns", "k", { a: 1 }, { number: {} }]);
    expect([full.namespace, full.key, full.values, full.formats]).toEqual(["ns", "k", { a: 1 }, { number: {} }]);
    expect(MessageRef.fromJSON(["k"]).namespace).toBeUndefined();
    expect(() => MessageRef.fromJSON(["ns", ""])).toThrow('Cannot unserialize "ns," as @dravik/js-intl/MessageRef');
  });

  it("a MessageRef round-trips without its formats", () => {
    const ref = new MessageRef("ns", "Hello {who}", { who: new Date(0) }, { date: { short: {} } });
    const written = serialize(ref);
    expect(written).toEqual({
      "@type": "intl/MessageRef",
      key: "Hello {who}",
      namespace: "ns",
      values: { who: { "@type": "Date", value: "1970-01-01T00:00:00.000Z" } },
    });
    const read = MessageRef.fromJSON(written);
    expect([read.namespace, read.key, read.formats]).toEqual(["ns", "Hello {who}", undefined]);
    // Values are not converted back on reading: the Date stays the tagged map that serialize made
    // of it.
    expect(read.values).toEqual(written.values);
  });

  it("a ValueRef round-trips, and refuses other forms", () => {
    expect(serialize(new ValueRef("k"))).toEqual({ "@type": "intl/ValueRef", key: "k" });
    // The text form is the key alone; the namespace survives only in its field.
    const read = roundTrip(new ValueRef("ns", "k"), ValueRef);
    expect([read.namespace, read.key, String(read)]).toEqual(["ns", "k", "k"]);
    expect(() => ValueRef.fromJSON(["a", "b", "c"])).toThrow("as @dravik/js-intl/ValueRef");
  });

  it("a DecimalFormatRef round-trips with its options, and refuses a zero number", () => {
    const ref = new DecimalFormatRef(1.5, { maximumFractionDigits: 1 });
    const read = roundTrip(ref, DecimalFormatRef);
    expect([read.value.toString(), read.options, read.predefined]).toEqual([
      "1.5",
      { maximumFractionDigits: 1 },
      undefined,
    ]);
    expect(new DecimalFormatRef("2", "money", { useGrouping: false })).toMatchObject({
      predefined: "money",
      options: { useGrouping: false },
    });
    // The number 0 is refused but the text "0" is read. toJSON writes text, so a zero still
    // survives a round trip.
    expect(() => DecimalFormatRef.fromJSON({ value: 0 })).toThrow(
      'Cannot unserialize "[object Object]" as @dravik/js-intl/DecimalFormatRef',
    );
    expect(DecimalFormatRef.fromJSON({ value: "0" }).value.toString()).toBe("0");
  });

  it("the base reads stored references by their kind", () => {
    expect(() => new IntlRef()).toThrow("IntlRef must have type defined");
    // The caller names only the base class; the stored refType picks the subclass.
    expect(unserialize({ refType: "message", key: "Ok" }, IntlRef)).toBeInstanceOf(MessageRef);
    expect(unserialize({ refType: "decimalFormat", value: "3" }, IntlRef)).toBeInstanceOf(DecimalFormatRef);
  });

  it("records read intl values where a property declares the type, and leave them plain elsewhere", () => {
    @serializable({ properties: { free: {} } })
    class Price {
      @serializableProperty(Money)
      price?: Money;
    }
    const stored = { price: "EUR1", free: { "@type": "intl/Money", currency: "EUR", amount: "1" } };
    const read = unserialize(stored, Price);
    expect(read.price).toBeInstanceOf(Money);
    expect(read.free).toEqual(stored.free);
  });
});
