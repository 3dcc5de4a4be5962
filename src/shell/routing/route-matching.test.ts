/*
 * Exercises the route matcher on plain data, from address text through segments and route chains
 * to page parameters, and back from a chain to a path. The registry is state shared by the whole
 * module, so a sample table is registered before each test and emptied after it. Tests that
 * register more routes append to that table, unless they clear it first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bencEncode } from "../../core/index.ts";
import {
  chainToPath,
  clearRegisteredRoutes,
  findChainForIds,
  findChainForPath,
  findRouteRedirect,
  matchChainPath,
  matchRouteForUrl,
  mergeParams,
  parseMatrixParams,
  parsePath,
  pathText,
  type RouteChain,
  readRoutes,
  registeredRoutes,
  registerRoutes,
} from "./route-matching.ts";
import { routeUrl } from "./route-url.ts";

// The app's route table in normal mode (a part of it), as the root element registers it.
const routeTable: [string, string][] = [
  ["/", "page-main"],
  ["/projects", "page-projects"],
  ["/project/:customerId/:projectId/view/:viewId", "page-view"],
  ["/project/:customerId/:projectId/views/:viewId", "page-view"],
  ["/project/:customerId/:projectId/view/feed/:viewId", "page-feed"],
  ["/project/:customerId/:projectId/view/form/:viewId", "page-form"],
  ["/project/:customerId/:projectId/form/:formId", "page-form"],
  ["/project/:customerId/:projectId/form/:formId/stats", "page-form-stats"],
  ["/project/:customerId/:projectId/article/:articleId", "page-article"],
  ["/project/:customerId/:projectId/article/:articleId/:articleTitle", "page-article"],
];

beforeEach(() => registerRoutes(routeTable.map(([url, component]) => ({ url, component }))));
afterEach(() => clearRegisteredRoutes());

/**
 * Only the first entry is looked at, which is enough because the registry yields single-entry
 * chains. An unmatched path gives undefined instead of an object.
 */
const routeFor = (path: string) => {
  const chain = findChainForPath(parsePath(path), readRoutes());
  return chain && { component: chain[0].component, params: chain[0].params };
};

describe("parsePath", () => {
  // Pieces are trimmed before they are decoded, so the escaped space in "%20x" survives. "bad%zz"
  // cannot be decoded, so its "%" is held as "%25". An escaped ";" or "%" stays escaped, with
  // "%3b" brought to upper case, while a bare ";" still starts a matrix parameter.
  it.each([
    [undefined, [""]],
    ["", [""]],
    ["/", [""]],
    ["?a=1", [""]],
    ["//project//c1/", ["project", "c1"]],
    ["/%20x/b?c=/d", [" x", "b"]],
    ["/a%2Fb/%E2%82%AC", ["a/b", "€"]],
    ["/bad%zz", ["bad%25zz"]],
    ["/a%3Bb;c=d%3be%25", ["a%3Bb;c=d%3Be%25"]],
  ])("reads %j as %j", (text, segments) => {
    expect(parsePath(text)).toEqual(segments);
  });

  // The segments are in held form. For "a/b?#%25" the text is "a%2Fb%3F%23%25": "/", "?" and "#"
  // are escaped so that they cannot split or cut the path, and the held "%25" is not escaped a
  // second time.
  it("reads the text form of segments back unchanged", () => {
    const segments = ["project", "a b", "x;tab==N1_*", "a/b?#%25", "v;note=a%3Bb", "é"];
    expect(parsePath(pathText(segments))).toEqual(segments);
    expect(pathText([""])).toBe("/");
  });
});

describe("route registry", () => {
  it("keeps definitions in registration order, one single-entry chain each", () => {
    const guard = () => true;
    registerRoutes({ url: "/extra/:id", component: "page-extra", componentProps: { mode: "x" }, beforeEnter: guard });
    expect(registeredRoutes().at(-1)?.url).toBe("/extra/:id");
    // The fixed properties of a definition become the starting parameters of its entry, and the
    // pattern is split by the same function that splits addresses.
    expect(readRoutes().at(-1)).toEqual([
      {
        url: "/extra/:id",
        component: "page-extra",
        path: ["extra", ":id"],
        params: { mode: "x" },
        beforeEnter: guard,
        beforeLeave: undefined,
      },
    ]);
  });
});

describe("finding the route of a path", () => {
  it("routes a view path to page-view with its parameters", () => {
    expect(routeFor("/project/c1/p1/view/v1")).toEqual({
      component: "page-view",
      params: { customerId: "c1", projectId: "p1", viewId: "v1" },
    });
  });

  // The chain that uses the most segments wins. For "/project/c1/p1/view/feed/v2" page-view also
  // matches, with "feed" as its viewId, but uses 5 segments against the 6 of page-feed. Without
  // "v2" page-feed lacks a value for its parameter and drops out. Segments left over after a match
  // are ignored, and a locale prefix is removed before matching.
  it.each([
    ["/project/c1/p1/view/feed/v2", "page-feed", { viewId: "v2" }],
    ["/project/c1/p1/view/feed", "page-view", { viewId: "feed" }],
    ["/project/c1/p1/form/f1/stats", "page-form-stats", { formId: "f1" }],
    ["/project/c1/p1/form/f1", "page-form", { formId: "f1" }],
    ["/project/c1/p1/article/a1/Some%20title", "page-article", { articleTitle: "Some title" }],
    ["/project/c1/p1/view/v1/rest/of/it", "page-view", { viewId: "v1" }],
    ["/__/de/project/c1/p1/view/v1", "page-view", { viewId: "v1" }],
    ["/__/de", "page-main", undefined],
    ["/", "page-main", undefined],
  ])("%s goes to %s", (path, component, params) => {
    const route = routeFor(path);
    expect(route?.component).toBe(component);
    if (params) expect(route?.params).toMatchObject(params);
    else expect(route?.params).toBeUndefined();
  });

  // The first path stops where ":viewId" needs a value, and a parameter never matches an empty
  // segment. The second would reach the root route if that route tolerated leftover segments.
  it.each(["/project/c1/p1/view", "/nowhere"])("%s matches no route", (path) => {
    expect(routeFor(path)).toBeUndefined();
  });

  // The root pattern consumes nothing, so it would match every path if the matcher did not demand
  // that no segment remains.
  it("lets the root route match only the root path", () => {
    const root: RouteChain = [{ url: "/", component: "page-main", path: [""], params: undefined }];
    expect(matchChainPath([""], root)).toBeDefined();
    expect(matchChainPath(["projects"], root)).toBeUndefined();
  });

  it("takes matrix parameters over path parameters, and path parameters over fixed properties", () => {
    clearRegisteredRoutes();
    registerRoutes({ url: "/view/:viewId", component: "page-view", componentProps: { viewId: "fixed", mode: "m" } });
    expect(routeFor("/view/v1")?.params).toEqual({ viewId: "v1", mode: "m" });
    expect(routeFor("/view/v1;viewId=v2")?.params).toEqual({ viewId: "v2", mode: "m" });
  });

  // Escapes are undone only after the segment has been split. "note=a%3Bb%25c" therefore runs up
  // to the bare ";" before "tab" and then becomes "a;b%c". Just one level is undone: "%2525" in
  // the address ends up as "%25" in the value.
  it('keeps a ";" or "%" that the address escaped inside a value', () => {
    registerRoutes({ url: "/tag/:tagId", component: "page-tag" });
    expect(routeFor("/project/c1/p1/view/v1;note=a%3Bb%25c;tab=2")?.params).toMatchObject({
      viewId: "v1",
      note: "a;b%c",
      tab: "2",
    });
    expect(routeFor("/tag/x%3By%2525")?.params).toEqual({ tagId: "x;y%25" });
    expect(routeFor(routeUrl(["project", "c1", "p1", "view", "v1", { note: "one; two" }]))?.params).toMatchObject({
      note: "one; two",
    });
  });

  // The value "A;b" goes into the path as "A%3Bb", and the text form writes that escape as it
  // stands, so parsing gives the same held segment again.
  it('writes a parameter that holds ";" so that it reads back as one value', () => {
    const chain = findChainForPath(parsePath("/project/c1/p1/article/a1/A%3Bb"), readRoutes())!;
    expect(chain[0].params).toMatchObject({ articleTitle: "A;b" });
    const path = chainToPath(chain)!;
    expect(findChainForPath(parsePath(pathText(path)), readRoutes())?.[0].params).toMatchObject({
      articleTitle: "A;b",
    });
  });

  // Matrix parameters are stripped from all segments before the pattern is compared, so
  // "project;a=1;b=2" still equals the literal "project".
  it("lets a later segment's matrix parameter win over an earlier one", () => {
    expect(routeFor("/project;a=1;b=2/c1/p1/view/v1;a=3")?.params).toMatchObject({ a: "3", b: "2", customerId: "c1" });
  });
});

describe("parseMatrixParams", () => {
  // An encoded value is marked by a leading "=" and a trailing "*", which is why "tab" is followed
  // by two equals signs in the address.
  const encoded = `=${bencEncode({ viewProps: { heading: "A b", size: 2 } })}*`;

  // A name must end in a letter or digit, so ";-=1" and ";x_=2" are no parameters and stay in the
  // path segment. "=zz*" carries the marks of an encoded value but does not decode; it is kept as
  // text, with a console warning, instead of failing the navigation.
  it.each([
    ["abc;tab=2", "abc", { tab: "2" }],
    [`abc;tab=${encoded}`, "abc", { tab: { viewProps: { heading: "A b", size: 2 } } }],
    ["abc;a-b_c=x;d<opt>=y:z", "abc", { "a-b_c": "x", "d<opt>": "y:z" }],
    ["abc;note=two words", "abc", { note: "two words" }],
    ["abc", "abc", undefined],
    ["abc;-=1;x_=2", "abc;-=1;x_=2", undefined],
    ["abc;bad==zz*", "abc", { bad: "=zz*" }],
  ])("splits %j into %j and %j", (segment, pathSegment, params) => {
    expect(parseMatrixParams(segment)).toEqual({ pathSegment, params });
  });

  it("matches the literal segment and adds the parameter", () => {
    const chain: RouteChain = [{ url: "/abc", component: "page-x", path: ["abc"], params: undefined }];
    expect(matchChainPath(["abc;tab=2"], chain)?.[0].params).toEqual({ tab: "2" });
  });
});

describe("findChainForIds", () => {
  it("takes the chain whose leading urls agree, with the ids' parameters", () => {
    const chain = findChainForIds(
      [
        {
          url: "/project/:customerId/:projectId/views/:viewId",
          params: { customerId: "c", projectId: "p", viewId: "v" },
        },
      ],
      readRoutes(),
    );
    // Chains are compared with the ids by url, not by component, so the "views" route is found
    // although the "view" route before it has the same page. The result is a new chain without
    // guards.
    expect(chain).toEqual([
      {
        component: "page-view",
        url: "/project/:customerId/:projectId/views/:viewId",
        path: ["project", ":customerId", ":projectId", "views", ":viewId"],
        params: { customerId: "c", projectId: "p", viewId: "v" },
      },
    ]);
    expect(chain && chainToPath(chain)).toEqual(["project", "c", "p", "views", "v"]);
  });

  // A chain counts only if at least its first url agrees, so an empty id list finds nothing
  // either.
  it("finds nothing for unknown urls", () => {
    expect(findChainForIds([{ url: "/elsewhere" }], readRoutes())).toBeUndefined();
    expect(findChainForIds([], readRoutes())).toBeUndefined();
  });
});

describe("chainToPath", () => {
  it("gives none when a parameter has no value, and the root path for the root route", () => {
    // This is the third route of the table, whose pattern starts with "project". Its parameters
    // are still unset, so the path fails at ":customerId".
    const [viewChain] = readRoutes().slice(2, 3);
    expect(chainToPath(viewChain)).toBeUndefined();
    expect(chainToPath(readRoutes()[0])).toEqual([""]);
  });
});

describe("findRouteRedirect", () => {
  // "*" needs at least one segment to stand for, so "old" alone is not redirected. A pattern
  // without "*" must have exactly the length of the path, and an entry without a target is passed
  // over even when it matches.
  const redirects = [{ from: ["old", "*"], to: ["new"] }, { from: ["exact"], to: ["other"] }, { from: ["gone"] }];
  it.each([
    [["old", "a", "b"], ["new"]],
    [["exact"], ["other"]],
    [["exact", "more"], undefined],
    [["gone"], undefined],
    [["old"], undefined],
  ])("%j redirects to %j", (path, to) => {
    expect(findRouteRedirect(path, redirects)?.to).toEqual(to);
  });
});

describe("mergeParams", () => {
  it("lays the second over the first", () => {
    expect(mergeParams({ a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
    expect(mergeParams(undefined, { b: 2 })).toEqual({ b: 2 });
    expect(mergeParams({ a: 1 }, undefined)).toEqual({ a: 1 });
    // A route without any parameters thus has undefined, not an empty object, which the root route
    // cases above rely on.
    expect(mergeParams(undefined, undefined)).toBeUndefined();
  });
});

describe("matchRouteForUrl", () => {
  // Every "%" of the address is escaped once more before matching, and the matcher undoes just
  // that level. "A%20b" is held as "A%2520b" and comes out as "A%20b", unlike in the parsePath
  // route, where it would be "A b".
  it("uses the path of a full URL, and a path as written without decoding it", () => {
    expect(matchRouteForUrl(null, "https://example.test/project/c1/p1/view/v1?x=1")?.params).toMatchObject({
      viewId: "v1",
    });
    expect(matchRouteForUrl(null, "/project/c1/p1/article/a1/A%20b")?.params).toMatchObject({ articleTitle: "A%20b" });
    expect(matchRouteForUrl(null, "/project/c1/p1/article/a1/A%253B")?.params).toMatchObject({
      articleTitle: "A%253B",
    });
    expect(matchRouteForUrl(null, "/nowhere")).toBeUndefined();
  });
});
