// Start-up configuration globals, written into index.html before any module runs.
declare global {
  var APP_ID: string;
  var APP_NAME: string;
  var APP_VERSION: string;
  var APP_MODULES: Record<string, boolean> | string[] | undefined;
  var APP_ASSETS: { splashImage?: string; logoImage?: string } | undefined;
}

export {};
