declare global {
  /** The address of the platform's administration panel, which the menu's administration entry opens too. */
  var APP_ADMIN_PANEL_URL: string | undefined;
}

/** The administration panel's base address, without a trailing "/". */
export function adminPanelBaseUrl(): string {
  const setting = globalThis.APP_ADMIN_PANEL_URL;
  return typeof setting === "string" && setting !== "" ? setting.replace(/\/+$/, "") : "https://admin.zentrivo.example";
}
