/*
 * Checks how query steps turn into method calls on a query of the server kind. A fake query
 * records the calls, and the recorded list is compared with the steps themselves.
 */
import { describe, expect, it } from "vitest";
import { buildFirestoreQuery, type QueryStep } from "./query-tuples.ts";

/** A server-kind query that records the chain of methods called on it. */
function fakeServerQuery(calls: unknown[][] = []): any {
  // Each call returns a new fake with the longer list and leaves the earlier one unchanged, as a
  // real query does.
  const chain =
    (name: string) =>
    (...args: unknown[]) =>
      fakeServerQuery([...calls, [name, ...args]]);
  return {
    firestore: { kind: "server" },
    calls,
    where: chain("where"),
    orderBy: chain("orderBy"),
    limit: chain("limit"),
    limitToLast: chain("limitToLast"),
    startAt: chain("startAt"),
    startAfter: chain("startAfter"),
    endAt: chain("endAt"),
    endBefore: chain("endBefore"),
  };
}

describe("buildFirestoreQuery on a server-kind query", () => {
  const steps: QueryStep[] = [
    ["where", "projectId", "==", "p1"],
    ["orderBy", "name", "desc"],
    ["startAfter", "b"],
    ["limit", 5],
  ];

  it("chains the method of each step's name, in order, with its arguments", () => {
    expect(buildFirestoreQuery(fakeServerQuery(), ...steps).calls).toEqual(steps);
  });

  // "toString" exists on every plain object, so it is skipped only because step names are looked
  // up as own properties.
  it("skips falsy steps and steps of unknown names", () => {
    const noisy: QueryStep[] = [
      null,
      steps[0],
      false,
      ["groupBy", "x"] as QueryStep,
      undefined,
      steps[1],
      ["toString"] as QueryStep,
      steps[2],
      steps[3],
      false,
    ];
    expect(buildFirestoreQuery(fakeServerQuery(), ...noisy).calls).toEqual(steps);
  });
});
