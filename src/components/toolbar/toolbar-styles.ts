/**
 * Styles the toolbar's shadow root, steered by classes and variables that the template sets on the
 * host. "wrap-heading" lets the heading break over several lines, but only while neither
 * "heading-collapsed" nor "heading-hidden" is present, so a collapsed heading falls back to one
 * line with an ellipsis. "--toolbar-content-max-height" caps the inner area, whose overflow is
 * hidden, and without it there is no cap. Colours and fonts try a toolbar variable first, then the
 * app-wide ones. Padding adds the safe-area inset to its own size: 8px and an inset of 20px give
 * 28px. The actions precede the content in the markup, and "order: 2" moves them behind it.
 */
export const toolbarStyles = `
:host {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  min-height: var(--toolbar-min-height, 40px);
  padding: calc(var(--toolbar-padding-top, 8px) + var(--ion-safe-area-top, 0px))
    calc(var(--toolbar-padding-end, 8px) + var(--ion-safe-area-right, 0px))
    var(--toolbar-padding-bottom, 8px)
    calc(var(--toolbar-padding-start, 8px) + var(--ion-safe-area-left, 0px));
  background: var(--toolbar-background-color, var(--app-toolbar-background-color, var(--app-background-color)));
  position: relative;
}
:host(kesto-toolbar ~ kesto-toolbar) { padding-top: 0; }
.button {
  width: 40px; height: 40px; border-radius: 50%; margin: 0 0 0 -2px; padding: 0; flex: none;
  --kesto-hide-when-display: inline-block;
  --button-background-color: var(--toolbar-button-color, var(--app-primary-color));
}
:host(.wrap-heading:not(.heading-collapsed):not(.heading-hidden)) { align-items: flex-start; }
.inner {
  display: flex; flex: 1; min-width: 0; align-items: center;
  min-height: var(--toolbar-min-height, 40px);
  max-height: var(--toolbar-content-max-height, none);
  overflow: hidden;
  padding: var(--toolbar-inner-padding, var(--toolbar-inner-padding-top, 0px) var(--toolbar-inner-padding-end, 8px)
    var(--toolbar-inner-padding-bottom, 0px) var(--toolbar-inner-padding-start, 8px));
}
:host(.heading-hidden) .inner { display: block; }
.actions { order: 2; align-self: flex-start; margin-left: auto; display: flex; }
.content { flex: 1; min-width: 0; }
.heading {
  color: var(--toolbar-heading-color, var(--toolbar-foreground-color, var(--app-toolbar-heading-color,
    var(--app-toolbar-foreground-color, var(--app-toolbar-background-color-contrast)))));
  font-family: var(--toolbar-heading-font-family, var(--app-toolbar-heading-font-family, var(--app-font-family, inherit)));
  font-weight: var(--toolbar-heading-font-weight, var(--app-toolbar-heading-font-weight, 600));
  font-size: var(--toolbar-heading-font-size, var(--app-toolbar-heading-font-size, 22px));
  line-height: 1.2; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.heading:empty { display: none; }
:host(.wrap-heading:not(.heading-collapsed):not(.heading-hidden)) .heading { white-space: normal; }
:host(.heading-hidden) .heading { display: none; }
.subheading, ::slotted([slot="subheading"]) { display: block; font-size: 75%; font-weight: 400; }
::slotted(ion-button[slot="action"]) { height: 40px; --padding-start: 4px; --padding-end: 4px; --kesto-hide-when-display: inline-block; }
:host(.kesto-searchbar-expanded-parent) .actions,
:host(.kesto-searchbar-expanded-parent) .heading,
:host(.kesto-searchbar-expanded-parent) .button { visibility: hidden; transition: none; }
`;
