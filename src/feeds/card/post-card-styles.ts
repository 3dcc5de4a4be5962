// The look of post cards in their four layouts.
export const postCardStyles = `
.app-feed-post { display: block; color: inherit; text-decoration: none; background: var(--app-post-background, var(--ion-background-color, #fff)); border-radius: 8px; margin: 8px 0; overflow: hidden; }
.app-feed-post .header { display: flex; align-items: center; gap: 4px; padding: 8px 8px 0 12px; font-size: 85%; }
.app-feed-post .header .info { flex: 1; min-width: 0; display: flex; flex-wrap: wrap; align-items: center; gap: 6px; }
.app-feed-post .header:not(.has-info) { justify-content: flex-end; }
.app-feed-post .unpublished { border-radius: 4px; padding: 0 6px; background: var(--app-warning-color, #ffc409); color: #000; }
.app-feed-post .content { position: relative; overflow: hidden; max-height: 35vh; padding: 0 12px; }
.app-feed-post.has-addons .content { max-height: 25vh; }
.app-feed-post.layout-details .content { max-height: none; overflow: visible; }
.app-feed-post .content-more { display: none; position: absolute; inset-inline: 0; bottom: 0; height: 54px; justify-content: flex-end; align-items: flex-end;
  background: linear-gradient(to bottom, transparent, var(--app-post-background, var(--ion-background-color, #fff))); }
.app-feed-post .content.content-more-visible .content-more { display: flex; }
.app-feed-post .footer { display: flex; align-items: center; gap: 4px; padding: 0 4px 4px; }
`;
