import { AppVideoPanel, AppVideoPanelTab, AppVideoPanelTabBar } from "./video-panel/app-video-panel.ts";
import { AppVideoPlayer } from "./video-player/app-video-player.ts";

// The module that the app's lazy element registry imports when the first video block connects.

export const components = {
  "app-video-player": AppVideoPlayer,
  "app-video-panel": AppVideoPanel,
  "app-video-panel-tab": AppVideoPanelTab,
  "app-video-panel-tab-bar": AppVideoPanelTabBar,
};
