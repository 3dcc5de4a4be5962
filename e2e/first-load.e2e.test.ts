import { existsSync, readFileSync } from "node:fs";
import { basename } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { kitFilesOf } from "../build-tools/ui-kit-imports-plugin.ts";
import { getWithHost } from "../tests/loopback-request.ts";
import { RawClient } from "../tests/raw-database-client.ts";
import { expect, test } from "./fixtures.ts";
import { demoAccounts, signIn } from "./support/demo-accounts.ts";
import { catalogErrors, loadedSources } from "./support/loaded-sources.ts";

/**
 * The start page's JavaScript on a new user's first load, compressed, headers included: the aim is 150 KiB, which
 * the start page meets (the message parser and formatter, the main catalog's rest, the menu, the UI kit's menu
 * button, overlay controllers and page animations, the app's page transition, the error log, the store library,
 * the error handler and display, the loading cover, the database client's write queue and one-shot reads, the
 * accounts client's requests, the phone app's device storage, the message notifier, the analytics service and one
 * notification's element among what it leaves to first use), and this keeps it from growing.
 */
const firstLoadBudget = 150 * 1024;
/** The largest chunk, before compression, that the start page may fetch. */
const chunkLimit = 150_000;

// Reads the production build (npm run test:e2e builds it first).
function entryPath(): string {
  const entry = /<script type="module"[^>]*src="(\/build\/p-[^"]+\.js)"/.exec(readFileSync("dist/index.html", "utf8"));
  if (!entry) throw new Error("dist/index.html names no entry module");
  return entry[1];
}

function decoded(body: Buffer, encoding: string | string[] | undefined): Buffer {
  if (encoding === "br") return brotliDecompressSync(body);
  if (encoding === "gzip") return gunzipSync(body);
  return body;
}

function request(url: string, path: string, headers: Record<string, string>) {
  const address = new URL(url);
  return getWithHost(Number(address.port), address.host, path, headers);
}

describe("text assets of the app", () => {
  test.for([
    ["brotli to a client that takes it", "gzip, deflate, br", "br"],
    ["gzip to a client that takes only gzip", "gzip, deflate", "gzip"],
    ["gzip where brotli is refused by its quality", "br;q=0, gzip", "gzip"],
    ["as they are to a client that takes no compression", "identity", undefined],
  ] as const)("go out %s", async ([, accept, encoding], { app }) => {
    for (const [path, file] of [
      [entryPath(), `dist${entryPath()}`],
      ["/", "dist/index.html"],
      ["/theme-defaults.css", "dist/theme-defaults.css"],
    ]) {
      const answer = await request(app.url, path, { "accept-encoding": accept });
      expect(answer.status, path).toBe(200);
      expect(answer.headers["content-encoding"], path).toBe(encoding);
      expect(answer.headers.vary, path).toBe("Accept-Encoding");
      expect(decoded(answer.body, encoding).equals(readFileSync(file)), path).toBe(true);
      if (encoding) expect(answer.body.length, path).toBeLessThan(readFileSync(file).length);
    }
  });

  test("bundles are kept for a year, and the page is checked again each time and answered 304 when unchanged", async ({
    app,
  }) => {
    const bundle = await request(app.url, entryPath(), { "accept-encoding": "br" });
    expect(bundle.headers["cache-control"]).toBe("max-age=31556952, s-maxage=31556952, immutable");
    const page = await request(app.url, "/", { "accept-encoding": "br" });
    expect(page.headers["cache-control"]).toBe("no-cache");
    const again = await request(app.url, "/", { "accept-encoding": "br", "if-none-match": String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip copy is another representation with its own tag.
    const gzip = await request(app.url, "/", { "accept-encoding": "gzip", "if-none-match": String(page.headers.etag) });
    expect(gzip.status).toBe(200);
  });
});

/** The start page's project cards, there. */
async function projectCardsShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator("page-main app-content-projects kesto-card").count(), { timeout: 20_000 })
    .toBe(2);
}

/**
 * The scripts a cold load of the address fetches until what it shows is there (by default the start page's
 * project cards) and the network is quiet, with their transferred sizes.
 */
async function scriptsOfFirstLoad(
  page: Page,
  url: string,
  shown: (page: Page) => Promise<void> = projectCardsShown,
): Promise<{ path: string; transferred: number }[]> {
  const scripts: Promise<{ path: string; transferred: number }>[] = [];
  let lastResponse = Date.now();
  page.on("response", (response) => {
    lastResponse = Date.now();
    if (response.request().resourceType() !== "script") return;
    scripts.push(
      response.finished().then(async () => {
        const sizes = await response.request().sizes();
        return {
          path: new URL(response.url()).pathname,
          transferred: sizes.responseBodySize + sizes.responseHeadersSize,
        };
      }),
    );
  });
  await page.goto(url);
  await shown(page);
  await expect.poll(() => Date.now() - lastResponse > 1500, { timeout: 20_000, interval: 250 }).toBe(true);
  return Promise.all(scripts);
}

/** The modules of the build's script files, from their source maps. */
function modulesOf(paths: readonly string[]): string[] {
  return paths
    .filter((path) => path.startsWith("/build/") && existsSync(`dist${path}.map`))
    .flatMap((path) => (JSON.parse(readFileSync(`dist${path}.map`, "utf8")) as { sources: string[] }).sources);
}

describe("the start page's first load", () => {
  test("stays within its JavaScript budget, compressed, in chunks of at most 150 kB each", async ({ app, page }) => {
    const scripts = await scriptsOfFirstLoad(page, `${app.url}/`);
    const total = scripts.reduce((sum, script) => sum + script.transferred, 0);
    expect(total, scripts.map((script) => `${script.path} ${script.transferred}`).join("\n")).toBeLessThanOrEqual(
      firstLoadBudget,
    );
    for (const script of scripts.filter(({ path }) => path.startsWith("/build/")))
      expect(readFileSync(`dist${script.path}`).length, script.path).toBeLessThanOrEqual(chunkLimit);
    // Code that only a project, a stored template, an overlay, an error, a store, a device's page transition, a
    // write, a one-shot read, a sign-in or a device's storage needs stays out: the UI kit's overlay controllers and
    // animations among it, and the texts of the main catalog's rest, which only such code shows; so does the
    // message notifier, which has nobody to notify before someone signs in.
    const sources = modulesOf(scripts.map(({ path }) => path));
    const kitFiles = [...kitFilesOf(["modalController", "createAnimation"])].map((file) => `/${basename(file)}`);
    expect(
      sources.filter(
        (source) =>
          /node_modules\/(acorn|dompurify|@formatjs\/icu-skeleton-parser)\/|icu-messageformat-parser\/index|ion-modal|ion-popover|src\/data\/expressions\/expression-parser\.|src\/views\/renderer\/(template-html-renderer|view-template-tag-table|template-nodes)\.|lit-element|src\/shell\/analytics\/error-log\.|src\/shell\/routing\/page-transition\.|solid-js\/store\/|src\/shell\/errors\/(error-handler|app-error-element|app-error-styles)\.|src\/data\/local\/firestore\/(pending-writes|one-shot-reads)\.|src\/data\/local\/query-engine\/writes\.|src\/data\/local\/auth\/account-requests\.|src\/data\/device-storage\.|src\/catalogs\/main\/[a-z]+\.ts\?part=rest|src\/feeds\/messages\/project-messages-notifier\./.test(
            source,
          ) || kitFiles.some((file) => source.endsWith(file)),
      ),
    ).toEqual([]);
    // Every chunk is asked for by the page itself, ahead of the app's code: by its module scripts and what they
    // import, or by its early preload script. None waits for code that runs first.
    const preloads = JSON.parse(/preloadFirstView\((\{.*?\})\);/.exec(readFileSync("dist/index.html", "utf8"))![1]) as {
      catalogs: Record<string, string[]>;
      startPage: string[];
    };
    const early = new Set([...startChunks(), ...preloads.catalogs.en, ...preloads.startPage]);
    expect(scripts.map(({ path }) => path).filter((path) => path.startsWith("/build/") && !early.has(path))).toEqual(
      [],
    );
  });
});

/** The chunks that dist/index.html's module scripts import, directly or through others, by static imports. */
function startChunks(): string[] {
  const html = readFileSync("dist/index.html", "utf8");
  const queue = [...html.matchAll(/<script type="module"[^>]*src="(\/build\/[^"]+\.js)"/g)].map((match) => match[1]);
  const reached = new Set<string>();
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (reached.has(path)) continue;
    reached.add(path);
    const code = readFileSync(`dist${path}`, "utf8");
    for (const [, target] of code.matchAll(
      /(?:^|[;}\n])\s*(?:import|export)\s*(?:[^"'();]*?from\s*)?["'](\.\/[^"']+\.js)["']/g,
    ))
      queue.push(new URL(target, `http://build${path}`).pathname);
  }
  return [...reached];
}

describe("the start page's chunks", () => {
  test("hold neither the store library, nor the error handler and display, nor the loading cover", () => {
    const chunks = startChunks();
    expect(chunks.length).toBeGreaterThan(1);
    const sources = modulesOf(chunks);
    expect(sources.some((source) => source.endsWith("src/shell/errors/error-guard.ts"))).toBe(true);
    expect(
      sources.filter((source) =>
        /node_modules\/solid-js\/store\/|src\/shell\/errors\/(error-handler|app-error-element|app-error-styles)\.|src\/extensions\/loading\/uvra-loading\.|ion-text\.js$/.test(
          source,
        ),
      ),
    ).toEqual([]);
  });
});

describe("the start page's loading cover", () => {
  test("is left out while the start splash covers the page, and shows when the page still loads after it", async ({
    app,
    page,
  }) => {
    // The projects' records are held back until the test lets them go: the page still loads when the splash goes.
    const projectListens = new Set<number>();
    const held: (() => void)[] = [];
    let holding = true;
    await page.context().routeWebSocket(/\/db$/, (route) => {
      const server = route.connectToServer();
      route.onMessage((message) => {
        const request = JSON.parse(String(message)) as {
          t: string;
          id: number;
          target?: { query?: { collection: string } };
        };
        if (request.t === "listen" && request.target?.query?.collection === "Project") projectListens.add(request.id);
        server.send(message);
      });
      server.onMessage((message) => {
        const answer = JSON.parse(String(message)) as { t: string; id: number };
        if (holding && answer.t !== "auth" && projectListens.has(answer.id)) held.push(() => route.send(message));
        else route.send(message);
      });
    });
    // Notes whether the cover was ever placed, or its element defined, while the splash covered the page.
    await page.addInitScript(() => {
      const seen = { underSplash: false };
      (globalThis as any).__coverUnderSplash = seen;
      const check = () => {
        const splash = document.getElementById("app-index-splash");
        const covering = !!splash && !splash.classList.contains("app--hidden");
        if (!covering) return;
        if (document.querySelector("page-main uvra-loading") || customElements.get("uvra-loading"))
          seen.underSplash = true;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(`${app.url}/`);
    await expect.poll(() => page.locator("#app-index-splash.app--hidden").count(), { timeout: 30_000 }).toBe(1);
    // The splash went while the projects were still held back: the page is still loading.
    expect(held.length).toBeGreaterThan(0);
    expect(await page.locator("page-main app-content-projects kesto-card").count()).toBe(0);
    const cover = page.locator("page-main uvra-loading[cover]");
    await expect.poll(() => cover.locator("ion-spinner").isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.evaluate(() => customElements.get("uvra-loading") !== undefined)).toBe(true);
    expect(await page.evaluate(() => (globalThis as any).__coverUnderSplash.underSplash)).toBe(false);
    // Once the splash has faded and gone, the cover alone shows that the page still loads.
    await expect.poll(() => page.locator("#app-index-splash").count(), { timeout: 20_000 }).toBe(0);
    expect(await cover.locator("ion-spinner").isVisible()).toBe(true);
    await page.screenshot({ path: "test-results/first-load/loading-cover-after-splash.png" });
    holding = false;
    for (const send of held.splice(0)) send();
    await expect
      .poll(() => page.locator("page-main app-content-projects kesto-card").count(), { timeout: 20_000 })
      .toBe(2);
    await expect.poll(() => cover.count(), { timeout: 20_000 }).toBe(0);
  });
});

describe("the page's early script", () => {
  test("runs after the start-up configuration and before the page's first script file", () => {
    const html = readFileSync("dist/index.html", "utf8");
    const early = html.indexOf("preloadFirstView(");
    expect(early).toBeGreaterThan(html.indexOf("window.APP_ID"));
    expect(early).toBeLessThan(html.search(/<script\b[^>]*\bsrc=/));
  });
});

describe("the database's socket", () => {
  test("is opened once, by the page ahead of the app's code, and the client works over it", async ({ app, page }) => {
    const sockets: string[] = [];
    page.on("websocket", (socket) => sockets.push(new URL(socket.url()).pathname));
    // Notes which script made each socket: the page's inline script, or a module of the app (no current script).
    await page.addInitScript(() => {
      const Native = WebSocket;
      const openers: string[] = [];
      (globalThis as any).__socketOpeners = openers;
      (globalThis as any).WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          openers.push(document.currentScript?.textContent?.includes("preloadFirstView") ? "inline" : "app");
        }
      };
    });
    await page.goto(`${app.url}/`);
    await expect
      .poll(() => page.locator("page-main app-content-projects kesto-card").count(), { timeout: 20_000 })
      .toBe(2);
    expect(sockets).toEqual(["/db"]);
    expect(await page.evaluate(() => (globalThis as any).__socketOpeners)).toEqual(["inline"]);
    // The slot the inline script left for the client is empty once the client took the socket over.
    expect(await page.evaluate(() => Symbol.for("zentrivo.earlyDatabaseSocket") in globalThis)).toBe(false);
  });
});

describe("a project's address", () => {
  test("asks for its view alone while the page's code still loads, shows it, then asks for the project's views", async ({
    app,
    page,
  }) => {
    type Listen = {
      t: string;
      target?: { query?: { collection: string; filters: { field: string; value: unknown }[] } };
    };
    const viewListens: Listen[] = [];
    page.on("websocket", (socket) =>
      socket.on("framesent", ({ payload }) => {
        const message = JSON.parse(String(payload)) as Listen;
        if (message.t === "listen" && message.target?.query?.collection === "View") viewListens.push(message);
      }),
    );
    // The chunks of a project's view are held back until the view has been asked for (or 8 s have passed):
    // the view must not wait for the page's code.
    const preloads = /preloadFirstView\((\{.*?\})\);/.exec(readFileSync("dist/index.html", "utf8"));
    const projectView = new Set((JSON.parse(preloads![1]) as { projectView: string[] }).projectView);
    expect(projectView.size).toBeGreaterThan(0);
    let askedBeforeCode = false;
    let viewAsked!: () => void;
    const asked = new Promise<void>((resolve) => (viewAsked = resolve));
    page.on("websocket", (socket) =>
      socket.on("framesent", ({ payload }) => {
        if (String(payload).includes('"collection":"View"')) viewAsked();
      }),
    );
    await page.route("**/build/p-*.js", async (route) => {
      if (projectView.has(new URL(route.request().url()).pathname)) {
        const held = await Promise.race([asked.then(() => true), new Promise((done) => setTimeout(done, 8000, false))]);
        askedBeforeCode ||= held === true;
      }
      await route.continue();
    });
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/home`);
    await expect
      .poll(() => page.locator("page-view .page-view--template app-card").count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    const shownAt = viewListens.length;
    expect(askedBeforeCode).toBe(true);
    const idOf = (listen: Listen) => listen.target?.query?.filters.find((filter) => filter.field === "id")?.value;
    // Until the view is on screen, only the view itself is asked for; the list follows for the next pages.
    expect(viewListens.slice(0, shownAt).map(idOf)).toEqual(["home"]);
    await expect.poll(() => viewListens.length, { timeout: 20_000 }).toBe(2);
    expect(idOf(viewListens[1])).toBeUndefined();
  });
});

describe("a view's blocks", () => {
  test("ask for their records while the view renders, before they are placed", async ({ app, page }) => {
    // Notes, in the page's own order, the programme's first read and the programme block's placing.
    await page.addInitScript(() => {
      const order: string[] = [];
      (globalThis as any).__blockOrder = order;
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (this: WebSocket, data: string) {
        if (String(data).includes('"t":"listen"') && String(data).includes('"collection":"CalendarEvent"'))
          order.push("events asked");
        return send.call(this, data);
      };
      new MutationObserver(() => {
        if (!order.includes("block placed") && document.querySelector("page-view app-content-calendar-slider"))
          order.push("block placed");
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/home`);
    await expect
      .poll(() => page.locator("page-view app-content-calendar-slider app-card").count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => (globalThis as any).__blockOrder)).toEqual(["events asked", "block placed"]);
  });
});

describe("the message notifier", () => {
  test("loads once someone is signed in, and not for a visitor nobody has signed in", async ({ app, page }) => {
    const notifier = (source: string) => source.endsWith("src/feeds/messages/project-messages-notifier.ts");
    const sources = loadedSources(page);
    await page.goto(`${app.url}/`);
    await projectCardsShown(page);
    await page.waitForTimeout(1500);
    expect(sources().filter(notifier)).toEqual([]);
    await signIn(page, app, demoAccounts.participant);
    await expect.poll(() => sources().filter(notifier).length, { timeout: 20_000 }).toBe(1);
  });
});

describe("the main catalog's rest", () => {
  test("is preloaded at a project's address by the page's early script with the message formatter, and no text shows before its part", async ({
    app,
    page,
  }) => {
    const preloads = JSON.parse(/preloadFirstView\((\{.*?\})\);/.exec(readFileSync("dist/index.html", "utf8"))![1]) as {
      catalogRests: Record<string, string[]>;
    };
    expect(preloads.catalogRests.en.length).toBeGreaterThan(0);
    const printed = catalogErrors(page);
    const sources = loadedSources(page);
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/home`);
    await expect
      .poll(() => page.locator("page-view .page-view--template app-card").count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect(preloaded).toEqual(expect.arrayContaining(preloads.catalogRests.en));
    // So is the message formatter, which the view waits for with the rest.
    expect(modulesOf(preloaded).some((source) => source.endsWith("node_modules/intl-messageformat/index.js"))).toBe(
      true,
    );
    expect(sources()).toContain("src/catalogs/main/en.ts?part=rest");
    expect(printed).toEqual([]);
  });
});

const messageParserModule = /icu-messageformat-parser\/index|src\/core\/message-parser\./;

describe("a project's main view", () => {
  test("fetches no message parser when its templates format no messages, nor do the view's preloads hold it", async ({
    app,
    page,
  }) => {
    const preloads = /preloadFirstView\((\{.*?\})\);/.exec(readFileSync("dist/index.html", "utf8"));
    const projectView = (JSON.parse(preloads![1]) as { projectView: string[] }).projectView;
    expect(projectView.length).toBeGreaterThan(0);
    expect(modulesOf(projectView).filter((source) => messageParserModule.test(source))).toEqual([]);
    const scripts = await scriptsOfFirstLoad(page, `${app.url}/project/harbour/harbour-summit-2026/view/home`, () =>
      expect
        .poll(() => page.locator("page-view .page-view--template app-card").count(), { timeout: 30_000 })
        .toBeGreaterThan(0),
    );
    const fetched = modulesOf(scripts.map((script) => script.path));
    // The view's own code did arrive: the check looks at the right chunks.
    expect(fetched.some((source) => source.includes("src/views/renderer/template-html-renderer."))).toBe(true);
    expect(fetched.filter((source) => messageParserModule.test(source))).toEqual([]);
  });
});

/** The sources of the build's chunks that a page fetched. */
function sourcesOf(paths: readonly string[]): string[] {
  return paths
    .filter((path) => path.startsWith("/build/") && existsSync(`dist${path}.map`))
    .flatMap((path) => (JSON.parse(readFileSync(`dist${path}.map`, "utf8")) as { sources: string[] }).sources);
}

const engineModule = /src\/data\/expressions\/expression-(parser|interpreter)\.ts$/;

describe("the expression engine", () => {
  test("stays out of the load of the demo summit's main view, which holds no expression", async ({ app, page }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/home`);
    await expect
      .poll(() => page.locator("page-view .page-view--template app-card").count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(sourcesOf(scripts).length).toBeGreaterThan(0);
    expect(sourcesOf(scripts).filter((source) => engineModule.test(source))).toEqual([]);
    // Nor does the page's early script preload it.
    const preloads = /preloadFirstView\((\{.*?\})\);/.exec(readFileSync("dist/index.html", "utf8"));
    const projectView = (JSON.parse(preloads![1]) as { projectView: string[] }).projectView;
    expect(sourcesOf(projectView).filter((source) => engineModule.test(source))).toEqual([]);
  });

  test("loads for a view whose template holds an expression, which shows its computed value", async ({ app, page }) => {
    // A view written by the owner of the summit's customer, as the editors write them.
    const response = await fetch(`${app.url}/auth/signInWithPassword`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(demoAccounts.admin),
    });
    const { idToken } = (await response.json()) as { idToken: string };
    const client = await RawClient.open(app.url);
    try {
      expect(await client.request({ t: "auth", token: idToken })).toMatchObject({ t: "auth" });
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the stored expression is a template literal
      const expression = JSON.stringify({ "@type": "@zentrivo/TemplateExpression", exp: "`${6 * 7} seats left`" });
      const answer = await client.commit([
        {
          op: "set",
          path: "View/harbour-summit-2026:computed",
          fields: {
            "@type": "@zentrivo/UniversalView",
            id: "computed",
            customerId: "harbour",
            projectId: "harbour-summit-2026",
            locale: null,
            readAccessRoles: ["any"],
            name: "Computed",
            title: "Computed",
            // A map whose first key is "@type" goes over the wire wrapped, as the app's client sends it.
            content: {
              "@map": {
                "@type": "@zentrivo/TemplateHtml",
                html: `<p class="computed-value">Today: <app-template-expression json:expression='${expression}'></app-template-expression></p>`,
              },
            },
          },
        },
      ]);
      expect(answer, JSON.stringify(answer)).toMatchObject({ t: "committed" });
    } finally {
      client.close();
    }
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.url}/project/harbour/harbour-summit-2026/view/computed`);
    const value = page.locator("page-view .page-view--template p.computed-value");
    await expect.poll(() => value.textContent(), { timeout: 30_000 }).toBe("Today: 42 seats left");
    expect(sourcesOf(scripts).some((source) => engineModule.test(source))).toBe(true);
  });
});

describe("an address that no route matches", () => {
  test.for([
    ["an unknown path", "/no/such/page", "projects"],
    ["a project's address without a view", "/project/harbour/harbour-summit-2026", "the project's main view"],
  ])(
    "(%s) shows the not-found page, whose way back leads to the start page with %s",
    async ([, path, shown], { app, page, session }) => {
      await page.goto(`${app.url}${path}`);
      const notFound = page.locator("ion-nav#app-nav > page-not-found");
      await expect.poll(() => notFound.count(), { timeout: 20_000 }).toBe(1);
      await expect.poll(() => notFound.locator("uvra-toolbar [slot=title]").textContent()).toBe("Page not found");
      expect(await notFound.locator("app-error").evaluate((element: any) => element.error?.message)).toBe(
        "There is no page at this address.",
      );
      const back = notFound.locator("ion-button.page-not-found--home");
      expect(await back.getAttribute("href")).toBe("/");
      await back.click();
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      if (shown === "projects")
        await expect
          .poll(() => page.locator("page-main app-content-projects kesto-card").count(), { timeout: 20_000 })
          .toBe(2);
      else
        await expect
          .poll(() => page.locator("page-main .page-view--template app-card").count(), { timeout: 20_000 })
          .toBeGreaterThan(0);
      expect(session.blocked).toEqual([]);
    },
  );
});

describe("the side menu", () => {
  test("loads with the first press of the menu button and opens", async ({ app, page }) => {
    await page.goto(`${app.url}/`);
    const button = page.locator("page-main ion-menu-button");
    await expect.poll(() => button.count(), { timeout: 20_000 }).toBe(1);
    expect(await page.evaluate(() => customElements.get("ion-menu") === undefined)).toBe(true);
    await button.click();
    await expect.poll(() => page.locator("app-root ion-menu.show-menu").count(), { timeout: 10_000 }).toBe(1);
  });
});

describe("the shell's texts", () => {
  test("take the theme's font, the toolbar's title included", async ({ app, page }) => {
    await page.goto(`${app.url}/`);
    const title = page.locator("page-main ion-header uvra-toolbar [slot=title]");
    await expect.poll(() => title.count(), { timeout: 20_000 }).toBe(1);
    const fonts = await title.evaluate((element) => ({
      title: getComputedStyle(element).fontFamily,
      theme: getComputedStyle(document.documentElement).getPropertyValue("--app-font-family").trim(),
    }));
    expect(fonts.title).toBe(fonts.theme);
    expect(fonts.title).toMatch(/sans-serif$/);
  });
});
