/** Looks of the sign-in modal, the access-code dialog and their pages. */
export const signInStyles = `
ion-modal#app-sign-in.app-sign-in--fullscreen {
  --width: 100%;
  --height: 100%;
  --max-width: none;
  --max-height: none;
  --border-radius: 0;
}
.app-sign-in--modal, .app-sign-in--modal ion-nav {
  position: absolute;
  inset: 0;
  background: var(--ion-background-color, #fff);
  color: var(--ion-text-color, #000);
}
.app-sign-in--page .app-sign-in--content {
  box-sizing: border-box;
  padding: calc(56px + var(--ion-safe-area-top, 0px)) 16px calc(24px + var(--ion-safe-area-bottom, 0px));
  display: flex;
  flex-direction: column;
  gap: 16px;
}
@media (min-width: 768px) {
  .app-sign-in--page .app-sign-in--content { box-sizing: border-box; max-width: 632px; margin: 0 auto; }
  .app-sign-in--page ion-toolbar { --padding-start: calc(50% - 292px); --padding-end: calc(50% - 292px); }
}
.app-sign-in--banner {
  display: block;
  width: 96px;
  height: 96px;
  margin: 8px auto;
  color: var(--app-users-sign-in-banner-color, var(--app-primary-color, var(--ion-color-primary, #3880ff)));
}
.app-sign-in--heading { text-align: center; font-size: 1.4em; font-weight: 600; margin: 0; }
.app-sign-in--text { text-align: center; margin: 0; line-height: 1.5; overflow-wrap: anywhere; }
.app-sign-in--field {
  border: 1px solid var(--ion-color-medium, #92949c);
  border-radius: 8px;
  --padding-start: 12px;
  --padding-end: 12px;
}
.app-sign-in--field.app-sign-in--code { font-size: 1.4em; text-align: center; --placeholder-opacity: 0.5; }
.app-sign-in--field-error { color: var(--ion-color-danger, #c5000f); font-size: 0.9em; margin-top: -8px; }
.app-sign-in--buttons { display: flex; flex-direction: column; gap: 8px; }
.app-sign-in--buttons ion-button, .app-sign-in--content > ion-button { white-space: normal; --padding-top: 10px; --padding-bottom: 10px; height: auto; }
.app-sign-in--icon svg { width: 24px; height: 24px; display: block; }
.app-sign-in--cloud-google { --background: #4285f4; --color: #fff; }
.app-sign-in--cloud-apple { --background: #000; --color: #fff; }
.app-sign-in--busy {
  position: absolute;
  inset: 0;
  z-index: 10;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.7);
}
`;
