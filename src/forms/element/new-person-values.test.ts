// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Form, FormItem } from "../../data/index.ts";
import { formElementValues } from "./new-person-values.ts";

/**
 * Most ids differ from or merely match the person data type, so the expected results show that
 * values are keyed by item id. The last two items carry no person data: one is recognised by its
 * type, the other is an ordinary question.
 */
const items = [
  { id: "first", type: "text", personData: { type: "firstName" } },
  { id: "last", type: "text", personData: { type: "lastName" } },
  { id: "email", type: "email", personData: { type: "email" } },
  { id: "phone", type: "phone", personData: { type: "phone" } },
  { id: "password", type: "password", personData: { type: "password" } },
  { id: "key", type: "accessKey" },
  { id: "note", type: "text" },
];
/**
 * Copies the plain data onto real Form and FormItem instances, built anew on each call so that no
 * test sees items changed by another.
 */
const formOf = (type: string) =>
  Object.assign(new Form(), { id: "f", type, items: items.map((item) => Object.assign(new FormItem(), item)) });
const user = { firstName: "Ada", lastName: "Lovelace", email: "ada@example.com", phone: "+48 1", anonymous: false };

describe("what a registration form starts with", () => {
  // "Given" loses to the account's "Ada", while the note, which no account field covers, keeps its
  // value. The phone is filled in but stays editable. Array order matters to toEqual: the caller's
  // disabled ids come first, then the locked items in form order.
  it("a signed user's names, e-mail and phone, over the given values; names and e-mail locked, password hidden", () => {
    expect(
      formElementValues({
        form: formOf("newPerson"),
        user,
        initialValues: { first: "Given", note: "kept" },
        disabledItems: ["note"],
      }),
    ).toEqual({
      initialValues: { first: "Ada", last: "Lovelace", email: "ada@example.com", phone: "+48 1", note: "kept" },
      hiddenItems: ["password"],
      disabledItems: ["note", "first", "last", "email"],
    });
  });

  // The last row uses the same account as the test above and differs only in the flag, so either
  // sign of anonymity is enough.
  it.each([
    ["nobody signed in", undefined, false],
    ["an anonymous account", { ...user, anonymous: true }, false],
    ["an account the context calls anonymous", user, true],
  ])("%s: nothing prefilled, only e-mail locked, the given values kept", (_case, signed, userAnonymous) => {
    expect(
      formElementValues({
        form: formOf("newPerson"),
        user: signed,
        userAnonymous,
        initialValues: { email: "visitor@example.com" },
      }),
    ).toEqual({ initialValues: { email: "visitor@example.com" }, hiddenItems: [], disabledItems: ["email"] });
  });

  // The password item is hidden twice over, by the caller and because a user is signed in, yet
  // must appear once.
  it("hides access-key items while the element is given a key, each item once", () => {
    const values = formElementValues({
      form: formOf("newPerson"),
      user,
      hiddenItems: ["password"],
      newPersonAccessKey: "K1",
    });
    expect(values.hiddenItems).toEqual(["password", "key"]);
  });

  // The items, user and key would all have an effect on a registration form; only the type
  // differs. Missing starting values stay undefined, whereas missing lists become empty arrays.
  it("changes nothing for other forms", () => {
    expect(formElementValues({ form: formOf("form"), user, newPersonAccessKey: "K1" })).toEqual({
      initialValues: undefined,
      hiddenItems: [],
      disabledItems: [],
    });
  });
});
