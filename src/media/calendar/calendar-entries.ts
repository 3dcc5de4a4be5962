import { elementEntry } from "../../extensions/runtime/index.ts";

// What the element runtime must know of the calendar's blocks and pages before their code loads: the lazy
// registry defines the tags from these entries, and each module defines its element from the same entry when it
// is imported first.

export const calendarListEntry = elementEntry("app-content-calendar-list", "scoped", {
  properties:
    "userProject:o filterTags:o detailsLinkTarget:s detailsIconVisible:b detailsIcon:s groups:o groupStyle:o " +
    "threeCols:b rowStyle:o singleColStyle:o firstColStyle:o secondColStyle:o thirdColStyle:o titleStyle:o " +
    "subtitleStyle:o timeColVisibility:s scrollToCurrentEnabled:b",
  states: "allEvents visibleGroups error",
});

export const calendarSliderEntry = elementEntry("app-content-calendar-slider", "scoped", {
  properties:
    "userProject:o events:om filterTags:o rangeStart:o rangeEnd:o scrollToCurrentEnabled:b slideWidth:o " +
    "scrollbarPosition:s scrollbarProgressVisible:b scrollbarButtonsVisible:b detailsInModal:b " +
    "detailsIconVisible:b showAllPosition:s showAllLabel:a showAllLink:o showAllStyle:o cardStyle:o " +
    "timeStyle:o titleStyle:o subtitleStyle:o scrollbarStyle:o",
  states: "error",
});

export const calendarCardsEntry = elementEntry("app-content-calendar", "scoped", {
  properties: "userProject:o events:om detailsInModal:b cardStyle:o partStyle:o",
  states: "error",
});

export const calendarPageEntry = elementEntry("page-calendar", "", {
  properties: "customerId:s projectId:s viewId:s",
  states: "userProject view error loading",
  methods: "pageAnalyticsContext",
  listeners: "readystatechange:onReady",
});

export const calendarEventPageEntry = elementEntry("page-calendar-event", "", {
  properties: "customerId:s projectId:s viewId:s eventId:s",
  states: "userProject event error loading",
  methods: "pageAnalyticsContext",
  listeners: "readystatechange:onReady",
});
