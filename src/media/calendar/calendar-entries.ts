import type { ElementEntry } from "../../extensions/index.ts";

// What the element runtime must know of the calendar's blocks and pages before their code loads: the lazy
// registry defines the tags from these entries, and each module defines its element from the same entry when it
// is imported first.

export const calendarListEntry: ElementEntry = {
  tag: "app-content-calendar-list",
  style: { scoped: true },
  members: {
    properties: {
      userProject: { kind: "object" },
      filterTags: { kind: "object" },
      detailsLinkTarget: { kind: "string", attribute: "details-link-target" },
      detailsIconVisible: { kind: "boolean", attribute: "details-icon-visible" },
      detailsIcon: { kind: "string", attribute: "details-icon" },
      groups: { kind: "object" },
      groupStyle: { kind: "object" },
      threeCols: { kind: "boolean", attribute: "three-cols" },
      rowStyle: { kind: "object" },
      singleColStyle: { kind: "object" },
      firstColStyle: { kind: "object" },
      secondColStyle: { kind: "object" },
      thirdColStyle: { kind: "object" },
      titleStyle: { kind: "object" },
      subtitleStyle: { kind: "object" },
      timeColVisibility: { kind: "string", attribute: "time-col-visibility" },
      scrollToCurrentEnabled: { kind: "boolean", attribute: "scroll-to-current-enabled" },
    },
    states: ["allEvents", "visibleGroups", "error"],
  },
};

export const calendarSliderEntry: ElementEntry = {
  tag: "app-content-calendar-slider",
  style: { scoped: true },
  members: {
    properties: {
      userProject: { kind: "object" },
      events: { kind: "object", mutable: true },
      filterTags: { kind: "object" },
      rangeStart: { kind: "object" },
      rangeEnd: { kind: "object" },
      scrollToCurrentEnabled: { kind: "boolean", attribute: "scroll-to-current-enabled" },
      slideWidth: { kind: "object" },
      scrollbarPosition: { kind: "string", attribute: "scrollbar-position" },
      scrollbarProgressVisible: { kind: "boolean", attribute: "scrollbar-progress-visible" },
      scrollbarButtonsVisible: { kind: "boolean", attribute: "scrollbar-buttons-visible" },
      detailsInModal: { kind: "boolean", attribute: "details-in-modal" },
      detailsIconVisible: { kind: "boolean", attribute: "details-icon-visible" },
      showAllPosition: { kind: "string", attribute: "show-all-position" },
      showAllLabel: { kind: "any", attribute: "show-all-label" },
      showAllLink: { kind: "object" },
      showAllStyle: { kind: "object" },
      cardStyle: { kind: "object" },
      timeStyle: { kind: "object" },
      titleStyle: { kind: "object" },
      subtitleStyle: { kind: "object" },
      scrollbarStyle: { kind: "object" },
    },
    states: ["error"],
  },
};

export const calendarCardsEntry: ElementEntry = {
  tag: "app-content-calendar",
  style: { scoped: true },
  members: {
    properties: {
      userProject: { kind: "object" },
      events: { kind: "object", mutable: true },
      detailsInModal: { kind: "boolean", attribute: "details-in-modal" },
      cardStyle: { kind: "object" },
      partStyle: { kind: "object" },
    },
    states: ["error"],
  },
};

const pageListeners: ElementEntry["listeners"] = [{ event: "readystatechange", method: "onReady" }];

export const calendarPageEntry: ElementEntry = {
  tag: "page-calendar",
  style: {},
  members: {
    properties: {
      customerId: { kind: "string", attribute: "customer-id" },
      projectId: { kind: "string", attribute: "project-id" },
      viewId: { kind: "string", attribute: "view-id" },
    },
    states: ["userProject", "view", "error", "loading"],
    methods: ["pageAnalyticsContext"],
  },
  listeners: pageListeners,
};

export const calendarEventPageEntry: ElementEntry = {
  tag: "page-calendar-event",
  style: {},
  members: {
    properties: {
      customerId: { kind: "string", attribute: "customer-id" },
      projectId: { kind: "string", attribute: "project-id" },
      viewId: { kind: "string", attribute: "view-id" },
      eventId: { kind: "string", attribute: "event-id" },
    },
    states: ["userProject", "event", "error", "loading"],
    methods: ["pageAnalyticsContext"],
  },
  listeners: pageListeners,
};
