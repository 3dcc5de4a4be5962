import type { RouteDefinition } from "../routing/index.ts";
import { loadViewServices } from "../startup/view-services-loading.ts";

const projectPath = "/project/:customerId/:projectId";

/** The routes outside global mode, in the order of registration; pages load with their first element. */
export const normalRoutes: readonly RouteDefinition[] = [
  { url: "/", component: "page-main" },
  { url: "/projects", component: "page-projects" },
  { url: "/messages", component: "page-messages" },
  { url: `${projectPath}/view/:viewId`, component: "page-view" },
  { url: `${projectPath}/views/:viewId`, component: "page-view" },
  { url: `${projectPath}/view/feed/:viewId`, component: "page-feed" },
  { url: `${projectPath}/view/form/:viewId`, component: "page-form" },
  { url: `${projectPath}/view/calendar/:viewId`, component: "page-calendar" },
  // No page of this name exists; the route is kept so that such addresses match and show nothing.
  { url: `${projectPath}/view/auctions/:viewId`, component: "page-auctions" },
  { url: `${projectPath}/view/article/:viewId`, component: "page-article" },
  { url: `${projectPath}/form/:formId`, component: "page-form" },
  { url: `${projectPath}/form/:formId/stats`, component: "page-form-stats" },
  { url: `${projectPath}/feed/:feedId`, component: "page-feed" },
  { url: `${projectPath}/feed/:feedId/post/:postId`, component: "page-feed-post" },
  { url: `${projectPath}/article/:articleId`, component: "page-article" },
  { url: `${projectPath}/article/:articleId/:articleTitle`, component: "page-article" },
  { url: `${projectPath}/calendar`, component: "page-calendar" },
  { url: `${projectPath}/calendar-event/:eventId`, component: "page-calendar-event" },
  { url: `${projectPath}/external-link/:linkHref`, component: "page-external-link" },
];

/** What an address that no route matches shows. */
export const notFoundRoute: RouteDefinition = { url: "/**", component: "page-not-found" };

/** The one route of global mode; its page loads on first use. */
export const globalRoutes: readonly RouteDefinition[] = [
  {
    url: "/global/article/:articleId",
    component: async () => {
      const [page] = await Promise.all([import("../global-article/page-global-article.tsx"), loadViewServices()]);
      return page.default.tagName;
    },
  },
];
