/*
 * Checks that messages survive the trip between their stored form and typed records, in both
 * directions. One stored sample is read through the converters of the general message and of the
 * one-recipient message, then written back and compared. The remaining groups exercise the parts
 * those converters rely on: protocols, sending errors and country codes, including the values they
 * must refuse or pass through.
 */
import { describe, expect, it } from "vitest";
import { AppError, HtmlString, MessageRef, Money, serialize, unserialize } from "../../core/index.ts";
import { Timestamp } from "../cloud/firestore.ts";
import { Country } from "./core-value-types.ts";
import { CountryCodeSerializer, Message, MessageError, MessageProtocol, MessageUser } from "./message-records.ts";
import { serializationProviders } from "./model-namespace.ts";

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const sent = Timestamp.fromMillis(Date.UTC(2026, 2, 1, 9, 30));

const storedMessage = {
  id: "m1",
  protocol: "sms",
  customerId: "c1",
  projectId: "p1",
  content: { "@type": "HtmlString", value: "<b>Doors open</b>" },
  actionLabel: { "@type": "intl/MessageRef", namespace: "@zentrivo/app", key: "Open" },
  errors: [{ type: "invalidNumber", recipients: ["+48 1"], debug: { code: 7 } }],
  defaultCountryPrefix: "PL",
  cost: "EUR0.12",
  sentTimestamp: sent,
  senderEmailKey: "k1",
};

describe("a stored message", () => {
  // Read once while the group is being set up and shared by its tests, so none of them may change
  // it; a failure here stops the group before any test runs.
  const message = Message.converter.fromFirestore(storedMessage) as Message;

  it("is read with its typed fields", () => {
    expect(message).toBeInstanceOf(Message);
    // Identity, not mere equality: reading must yield the one static instance, so that code can
    // compare protocols with ===.
    expect(message.protocol).toBe(MessageProtocol.sms);
    expect(message.content).toBeInstanceOf(HtmlString);
    expect(message.actionLabel).toBeInstanceOf(MessageRef);
    expect(message.defaultCountryPrefix).toEqual(new Country("PL"));
    expect(message.cost).toBeInstanceOf(Money);
    expect(message.sentTimestamp).toBeInstanceOf(Timestamp);
  });

  it("holds its sending failures as errors of the app", () => {
    const [error] = message.errors!;
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({
      name: "MessageError",
      type: "invalidNumber",
      recipients: ["+48 1"],
      debug: { code: 7 },
    });
  });

  it("is written back in the form it was read from", () => {
    const written = Message.converter.toFirestore(message);
    expect(written).toMatchObject({
      protocol: "sms",
      content: { "@type": "HtmlString", value: "<b>Doors open</b>" },
      errors: [{ type: "invalidNumber", recipients: ["+48 1"], debug: { code: 7 } }],
      defaultCountryPrefix: "PL",
      senderEmailKey: "k1",
    });
    // The time has to stay a database timestamp on writing, not turn into a tagged object or a
    // number.
    expect(written.sentTimestamp).toBeInstanceOf(Timestamp);
    expect(written.sentTimestamp.toMillis()).toBe(sent.toMillis());
  });

  it("keeps a plain-text content as text", () => {
    // With no tag to name a type, the text stays a plain string, line break included.
    const plain = Message.converter.fromFirestore({ content: "line 1\nline 2" }) as Message;
    expect(plain.content).toBe("line 1\nline 2");
  });
});

describe("a message of one recipient", () => {
  it("is a message of its own collection with the recipient's user id", () => {
    const delivered = MessageUser.converter.fromFirestore({ ...storedMessage, userId: "unsigned" }) as MessageUser;
    expect(delivered).toBeInstanceOf(MessageUser);
    expect(delivered).toBeInstanceOf(Message);
    expect(delivered.userId).toBe("unsigned");
    // The subclass declares only four properties of its own, so a typed protocol here shows that
    // the declarations of the base message still apply.
    expect(delivered.protocol).toBe(MessageProtocol.sms);
    expect(MessageUser.converter.toFirestore(delivered)).toMatchObject({ userId: "unsigned", protocol: "sms" });
  });
});

describe("message protocols", () => {
  it.each(["sms", "app", "email"])("%s reads back from its tagged form and its bare name", (name) => {
    const value = MessageProtocol.fromJSON(name) as MessageProtocol;
    // The type providers resolve the tag in the serialised form back to the class, and the result
    // must again be the same static instance.
    expect(unserialize(serialize(value), undefined, { typeProviders: serializationProviders as any })).toBe(value);
    expect(value.label).toMatchObject({ namespace: "@zentrivo/data", key: `data/MessageProtocol/${name}` });
  });

  it("refuses a stored protocol it does not know", () => {
    expect(() => Message.converter.fromFirestore({ protocol: "fax" })).toThrow(/fax/);
  });
});

describe("message errors", () => {
  it.each(["noFunds", "invalidNumber", "missingContact"])("%s looks its text up in the data namespace", (type) => {
    const error = new MessageError(type, { recipients: ["a@b.c"] });
    expect(error.localizedMessage).toMatchObject({ namespace: "@zentrivo/data", key: `data/MessageError/${type}` });
    expect(error.message).toBe(type);
    // The type doubles as the error's message, but only the declared properties are written; debug
    // was not given and so does not appear.
    expect(serialize(error)).toEqual({ type, recipients: ["a@b.c"] });
  });

  it("fails clearly on a stored error that is not an object", () => {
    // A bare string is refused rather than taken as the error's type, and the thrown text names
    // the class.
    expect(() => Message.converter.fromFirestore({ errors: ["noFunds"] })).toThrow(/MessageError/);
  });
});

describe("country codes of messages", () => {
  const serializer = CountryCodeSerializer.instance;

  // Only a real country is reduced to its code. Null and undefined stay distinct, and other values
  // go through general serialisation, which leaves this string and this plain object as they are.
  it.each([
    [null, null],
    [undefined, undefined],
    [new Country("DE"), "DE"],
    ["CZ", "CZ"],
    [
      { code: "FR", extra: 1 },
      { code: "FR", extra: 1 },
    ],
  ])("writes %o as %o", (value, stored) => {
    expect(serializer.serialize(value)).toEqual(stored);
  });

  // Both the bare code and the older-style tagged object are accepted on reading, so either stored
  // form gives an equal country.
  it.each([
    ["DE", new Country("DE")],
    [{ "@type": "intl/Country", code: "PL" }, new Country("PL")],
    [null, null],
  ])("reads %o", (stored, value) => {
    expect(serializer.unserialize(stored)).toEqual(value);
  });
});
