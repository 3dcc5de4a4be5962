import { deferredElementDefinition } from "../components/index.ts";
import { Feed } from "./list/feed-element.ts";
import { NewPostsNotificationComponent } from "./list/new-posts-notification.ts";
import { FeedExpandedPostComponent } from "./pages/feed-expanded-post.ts";
import { PageFeed, pageFeedTag } from "./pages/page-feed.ts";
import { PageFeedPost, pageFeedPostTag } from "./pages/page-feed-post.ts";

// The module that the app's lazy element registry imports when the first feed list or feed page connects.

export const components = { [pageFeedTag]: PageFeed, [pageFeedPostTag]: PageFeedPost };

export const elements = {
  "app-feed": deferredElementDefinition(Feed),
  "app-feeds-new-posts-notification": deferredElementDefinition(NewPostsNotificationComponent),
  "app-feed-expanded-post": deferredElementDefinition(FeedExpandedPostComponent),
};
