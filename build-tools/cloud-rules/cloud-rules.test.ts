/*
 * Holds the stored rules files to the access policy table and tests the parser used to read them.
 * The files are read once at load, compared as text with freshly generated ones, then parsed so
 * that their blocks can be matched against the table and the data model. Small tables passed
 * straight to the renderer cover what the real table may not show, such as empty rows and missing
 * rules. The parser tests wrap snippets in a minimal service and check what is read or which error
 * is thrown.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { collectionPolicies, storagePolicies } from "../../platform/database/access-policy.ts";
import { modelNamespace } from "../../src/data/records/model-namespace.ts";
import { suiteDatabaseRules, suiteStorageRules } from "../../tests/firebase-test-backend.ts";
import { databaseRulesFile, generatedCloudRules, storageRulesFile } from "../generate-cloud-rules.ts";
import { renderDatabaseRules } from "./database-rules.ts";
import { anyOf, owner, visitors } from "./described-conditions.ts";
import { type DescribedPolicy, loadDescribedPolicy } from "./described-policy.ts";
import { parseRules, type RulesFile, type RulesMatch, RulesSyntaxError } from "./rules-parser.ts";
import { storagePathRules } from "./storage-paths.ts";

const databaseRules = readFileSync(databaseRulesFile, "utf8");
const storageRules = readFileSync(storageRulesFile, "utf8");

/** The match blocks of a parsed file's service, below its one outer match. */
function collectionBlocks(file: RulesFile): RulesMatch[] {
  // The helper looks only at the first service and its first match, so a second one must fail here
  // rather than go unchecked.
  expect(file.services).toHaveLength(1);
  expect(file.services[0].matches).toHaveLength(1);
  return file.services[0].matches[0].matches;
}

describe("the cloud's rules files", () => {
  let policy: DescribedPolicy;
  // Loading the table in its described form takes a module load of its own, hence the longer time
  // limit. The result is shared, so tests must not change it.
  beforeAll(async () => {
    policy = await loadDescribedPolicy();
  }, 30_000);

  it("are what the access policy table gives (run npm run generate:cloud-rules after changing the table)", async () => {
    const generated = await generatedCloudRules();
    // The comparison is of the exact text: a hand edit fails even if it changes only spacing or a
    // comment.
    expect(databaseRules).toBe(generated[databaseRulesFile]);
    expect(storageRules).toBe(generated[storageRulesFile]);
  });

  it("hold a block for every collection of the data model and of the table, and for nothing else", () => {
    const file = parseRules(databaseRules);
    expect(file).toMatchObject({ version: "2", services: [{ name: "cloud.firestore" }] });
    const blocks = collectionBlocks(file);
    expect(file.services[0].matches[0].path).toBe("/databases/{database}/documents");
    // "/File/{id}" gives "File". A block path of another shape gives undefined, which matches no
    // collection name and so fails the comparison below.
    const collections = blocks.map((block) => /^\/(\w+)\/\{id\}$/.exec(block.path)?.[1]);
    const modelCollections = Object.values(modelNamespace)
      .map((member) => (member as { collectionName?: unknown }).collectionName)
      .filter((name): name is string => typeof name === "string");
    // This direction is checked apart so that a failure lists the model's collections that lack a
    // block. The table may hold more collections than the model.
    expect(modelCollections.filter((name) => !collections.includes(name))).toEqual([]);
    expect(collections.sort()).toEqual(Object.keys(collectionPolicies).sort());
    // A block allows only the operations that its row names, each with a condition.
    for (const block of blocks) {
      expect(block.matches).toEqual([]);
      for (const allow of block.allows) {
        // This proves that an "if" is present, not that it restricts anything: the renderer writes
        // "if true" when no part of a rule is left to check.
        expect(allow.conditional).toBe(true);
        // One method per statement is also what lets the helper below read only methods[0].
        expect(allow.methods).toHaveLength(1);
      }
    }
    const allowed = (collection: string) =>
      blocks.find((block) => block.path === `/${collection}/{id}`)!.allows.map((allow) => allow.methods[0]);
    // A collection closed to clients still has its block, with no allow in it. The lists here are
    // in the order in which the renderer goes through the operations.
    expect(allowed("EmailSenderKey")).toEqual([]);
    expect(allowed("CurrencyExchangeRate")).toEqual(["get", "list"]);
    expect(allowed("VerifyEmailCode")).toEqual(["get", "delete"]);
    expect(allowed("AppErrorLog")).toEqual(["get", "list", "create"]);
  });

  it("hold a block for every storage path of the table", () => {
    const file = parseRules(storageRules);
    expect(file).toMatchObject({ version: "2", services: [{ name: "firebase.storage" }] });
    expect(file.services[0].matches[0].path).toBe("/b/{bucket}/o");
    const paths = collectionBlocks(file).map((block) => block.path);
    // The rows are looked up by the source text of their path pattern. A row without an entry
    // gives undefined and fails, and the order of the blocks must follow the table's.
    expect(paths).toEqual(storagePolicies.map((row) => storagePathRules[row.path.source]?.match));
    const upload = collectionBlocks(file)[0].allows.map((allow) => allow.methods.join(", "));
    // Nobody deletes an uploaded file through the storage: the platform does.
    expect(upload).toEqual(["read", "create, update"]);
  });

  it("leave out what a table's row gives nobody", () => {
    // One read condition covers both get and list, as Open shows. An anyOf without members can be
    // met by nobody, so Owned gets no allow for list.
    const table: DescribedPolicy = {
      collectionPolicies: { Open: { read: visitors }, Closed: {}, Owned: { get: owner("userId"), list: anyOf() } },
      storagePolicies: [],
    };
    // The empty object replaces the default rules for own conditions, which this table never uses
    // and which would make the renderer throw as stale. The blocks come back sorted by collection
    // name, not in the table's order.
    const blocks = collectionBlocks(parseRules(renderDatabaseRules(table, {})));
    expect(blocks.map((block) => [block.path, block.allows.map((allow) => allow.methods[0])])).toEqual([
      ["/Closed/{id}", []],
      ["/Open/{id}", ["get", "list"]],
      ["/Owned/{id}", ["get"]],
    ]);
  });

  it("cannot be written from a condition of a row's own without its rules, nor keep rules that no row uses", () => {
    const own: DescribedPolicy = {
      collectionPolicies: { Odd: { get: () => true } },
      storagePolicies: [],
    };
    // Here the default rules stay in place. The missing rule for Odd.get is reported while the
    // blocks are rendered, before the check for unused rules is reached.
    expect(() => renderDatabaseRules(own)).toThrow(/Odd.get uses a condition of the table's own \(Odd.get\)/);
    // The inner object is copied as well, so that the delete below leaves the shared policy whole.
    const withoutFiles: DescribedPolicy = { ...policy, collectionPolicies: { ...policy.collectionPolicies } };
    delete withoutFiles.collectionPolicies.File;
    expect(() => renderDatabaseRules(withoutFiles)).toThrow(/rules that no row uses: File.get, File.list, File.create/);
  });
});

describe("the rules parser", () => {
  it("reads the suite's rules of the emulators", () => {
    expect(parseRules(suiteDatabaseRules({ lists: ["Secret"], writes: ["Queued/300"] })).services[0].name).toBe(
      "cloud.firestore",
    );
    expect(parseRules(suiteStorageRules).services[0].matches[0].matches[0].path).toBe("/{allPaths=**}");
  });

  // Wraps a body in the least that makes a full rules file, so a snippet needs only its functions
  // and match blocks.
  const service = (body: string) =>
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${body}\n  }\n}\n`;

  it("reads expressions of every kind", () => {
    // The snippet packs in slices, a ternary, list and map literals, a type test, a path with
    // inserted values, bytes, an exponent and a recursive wildcard.
    const body = `
    function f(a, b) {
      let c = a + 1;
      return c * 2 > b ? [a, b][0:1] == [a] : {'k': a}.get(['k'], null) is int;
    }
    match /X/{id} {
      allow read, write: if f(1, 2) && !(id in ['a']) && -1 < 0 && request.auth.token.email.matches('.*@x[.]org')
        && get(/databases/$(database)/documents/Y/$(id)).data.n % 2 == 0 && b'ab'.size() == 2 && 1.5e3 != 0;
      match /Z/{rest=**} {
        allow get;
      }
    }`;
    const file = parseRules(service(body));
    expect(file.services[0].matches[0].functions).toEqual(["f"]);
    // The methods stay as written: read is not split into get and list. The allow of the nested
    // block belongs to that block and does not appear here.
    expect(file.services[0].matches[0].matches[0].allows).toEqual([{ methods: ["read", "write"], conditional: true }]);
  });

  it.each([
    ["an unknown method", "match /X/{id} { allow edit: if true; }", /Unknown method "edit"/],
    ["an unclosed string", "match /X/{id} { allow get: if 'abc;\n }", /Unclosed string/],
    ["an undefined function", "match /X/{id} { allow get: if isOwner(); }", /Function "isOwner" is not defined/],
    ["a missing semicolon", "match /X/{id} { allow get: if true }", /Expected ";"/],
    ["an unbalanced parenthesis", "match /X/{id} { allow get: if (true && false; }", /Expected "\)"/],
    [
      "a function without return",
      "function f() { let a = 1; } match /X/{id} { allow get: if f(); }",
      /Expected "return"/,
    ],
    ["an unknown type", "match /X/{id} { allow get: if 1 is integer; }", /Unknown type "integer"/],
    ["a bad wildcard", "match /X/{id=*} { allow get: if true; }", /Expected a wildcard/],
    ["a function defined twice", "function f() { return 1; } function f() { return 2; }", /defined twice/],
  ])("refuses %s", (_what, body, message) => {
    // The class is checked as well as the message, so a crash inside the parser with some other
    // error does not pass as a refusal.
    expect(() => parseRules(service(body))).toThrow(RulesSyntaxError);
    expect(() => parseRules(service(body))).toThrow(message);
  });

  it("tells where the fault is", () => {
    // The condition is missing on the third line of this text, counted from one. The column is
    // left open, so only the line is fixed by the test.
    expect(() =>
      parseRules("rules_version = '2';\nservice cloud.firestore {\n  match /X { allow get: if ; }\n}"),
    ).toThrow(/at line 3, column \d+/);
    expect(() => parseRules("rules_version = '3'; service s {}")).toThrow(/Unknown rules_version "3"/);
    expect(() => parseRules("")).toThrow(/No service/);
    // An allow must sit inside a match block; directly under the service only functions and
    // matches are accepted.
    expect(() => parseRules("service cloud.firestore { allow get: if true; }")).toThrow(/Expected function or match/);
  });
});
