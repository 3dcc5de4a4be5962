// The start-up configuration that the built app's page carries, set before any module of the app runs.
globalThis.APP_ID = "harbour-events";
globalThis.APP_TIME_STAMP_URL = "/time-stamp";
