// A data connection that a test can cut while the page stays reachable.
import type { BrowserContext, WebSocketRoute } from "playwright-core";

/**
 * Routes the context's data connections through the test, which can cut them (the page stays
 * reachable, so it can reload) and drop the platform's acknowledgements of commits.
 */
export async function cuttableDataConnection(context: BrowserContext) {
  const control = { cut: false, dropAcknowledgements: false };
  const routes = new Set<WebSocketRoute>();
  await context.routeWebSocket(/\/db$/, (route) => {
    if (control.cut) {
      void route.close({ code: 1011, reason: "cut by the test" });
      return;
    }
    routes.add(route);
    const server = route.connectToServer();
    route.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (control.dropAcknowledgements && String(message).includes('"t":"committed"')) return;
      route.send(message);
    });
  });
  return {
    control,
    async cut() {
      control.cut = true;
      for (const route of routes) await route.close({ code: 1011, reason: "cut by the test" });
      routes.clear();
    },
    restore() {
      control.cut = false;
    },
  };
}
