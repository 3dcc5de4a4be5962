// The module that the app's element registry imports when the first live-reaction element connects.
import { AppLiveReaction } from "./app-live-reaction.ts";
import { AppLiveReactionToolbar } from "./app-live-reaction-toolbar.ts";

export const components = {
  "app-live-reaction": AppLiveReaction,
  "app-live-reaction-toolbar": AppLiveReactionToolbar,
};
