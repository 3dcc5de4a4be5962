import { type RouteDefinition, registerRoutes } from "../routing/index.ts";

interface LeavablePage extends HTMLElement {
  beforeRouteLeave?: () => unknown;
}

/** Whether the active page of the navigation stack lets the user leave it. */
export async function canLeaveActivePage(): Promise<boolean> {
  const nav = document.getElementById("app-nav") as (HTMLElement & { getActive?: () => Promise<unknown> }) | null;
  const active = (await nav?.getActive?.()) as { element?: LeavablePage } | undefined;
  const page = active?.element;
  if (typeof page?.beforeRouteLeave !== "function") return true;
  return (await page.beforeRouteLeave()) !== false;
}

/** The route registration of app modules: their routes join the app's and the router reads the table again. */
export function registerAppModuleRoutes(...definitions: (RouteDefinition | RouteDefinition[])[]): void {
  const routes = definitions.flat().map((route) => ({ beforeLeave: guardLeave, ...route }));
  registerRoutes(routes);
  if (typeof window !== "undefined") window.dispatchEvent(new CustomEvent("ionRouteDataChanged"));
}

async function guardLeave(): Promise<boolean> {
  return canLeaveActivePage();
}
