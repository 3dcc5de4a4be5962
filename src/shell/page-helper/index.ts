export { PAGE_SHOWN, PageElement } from "./page-element.ts";
export { type HelpedPage, PAGE_ACTIVE_AGAIN_EVENT, PageHelper, pageSources, wrapPageMethod } from "./page-helper.ts";
export {
  defaultVisitEnvironment,
  defaultVisitStore,
  PLATFORM_CUSTOMER_ID,
  registerProjectVisit,
  resetVisitThrottle,
  VISIT_ATTEMPT_INTERVAL,
  type VisitContext,
  type VisitEnvironment,
  type VisitStore,
} from "./project-visits.ts";
