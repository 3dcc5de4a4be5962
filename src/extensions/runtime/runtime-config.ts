interface RuntimeConfig {
  /** Base address of the build's resources (the entry module's directory). */
  resourcesUrl: string;
  /** Namespace of the app's runtime, for resources that carry it. */
  namespace: string;
}

const config: RuntimeConfig = { resourcesUrl: "/build/", namespace: "app" };

export function configureRuntime(options: Partial<RuntimeConfig>): void {
  Object.assign(config, options);
}

/** The address of a resource of the build. */
export function getAssetPath(path: string): string {
  return new URL(path, new URL(config.resourcesUrl, location.href)).href;
}

export function runtimeNamespace(): string {
  return config.namespace;
}
