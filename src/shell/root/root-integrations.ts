/**
 * What the root calls of features that come with their own modules: the menu, the access-key sign-in, the
 * project-messages notifier and the offline prefetch. A feature installs its part here; until then the root
 * goes on without it.
 */
export interface RootIntegrations {
  /** The content of the side menu. */
  renderMenu?: () => unknown;
  /** Signs in with an access key that the address carries; resolves once done, or at once without a key. */
  accessKeySignIn?: () => Promise<void>;
  /** Starts the notifier of project messages. */
  startProjectMessagesNotifier?: () => Promise<void>;
  /** Starts the offline prefetch of project data. */
  startOfflinePrefetch?: () => Promise<void>;
}

export const rootIntegrations: RootIntegrations = {};

/** Installs features' parts; returns the previous set. */
export function setRootIntegrations(parts: Partial<RootIntegrations>): RootIntegrations {
  const previous = { ...rootIntegrations };
  Object.assign(rootIntegrations, parts);
  return previous;
}
