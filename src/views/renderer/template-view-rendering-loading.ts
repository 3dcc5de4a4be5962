type TemplateViewRendering = typeof import("./template-view-rendering.ts");

let loaded: TemplateViewRendering | undefined;
let loading: Promise<TemplateViewRendering> | undefined;

/**
 * Loads the template renderer, with the blocks it places and the expression engine, once; a failed load is
 * tried again by the next call. For pages that show a stored view only sometimes, such as the start page
 * without a current project.
 */
export function loadTemplateViewRendering(): Promise<TemplateViewRendering> {
  loading ??= import("./template-view-rendering.ts").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The renderer once `loadTemplateViewRendering` has loaded it. */
export function loadedTemplateViewRendering(): TemplateViewRendering | undefined {
  return loaded;
}
