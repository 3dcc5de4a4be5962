import { startSourcePagePlatform } from "../support/source-page-platform.ts";

/**
 * The whole local platform (database, accounts, storage and functions under the access policy) on a loopback
 * port, with a test page whose modules Vite compiles from the sources. It holds one public project, p1 of the
 * customer c1, whose readers (the page's anonymous account among them) upload its files.
 */
export async function startFilesServer() {
  const server = await startSourcePagePlatform({
    name: "project-files",
    page: { path: "/__project-files-test__", title: "project files", module: "/e2e/project-files/files-page.ts" },
    seed: false,
    reactions: false,
  });
  server.store.commit({
    writes: [{ op: "set", path: "Project/p1", fields: { id: "p1", customerId: "c1", readAccessRoles: ["any"] } }],
  });
  return { url: server.url, pageUrl: server.pageUrl, store: server.store, stop: server.stop };
}
