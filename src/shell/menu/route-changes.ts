// Which route changes build the menu again: those that enter, leave or change the project.

const PROJECT_PART = /^(?:\/__\/[^/]+)?(\/project\/[^/]+\/[^/]+)(?:\/|$)/;

/** The project part of a path ("/project/<customerId>/<projectId>"), or nothing. */
export function projectPartOf(path: string | undefined): string | undefined {
  return path ? PROJECT_PART.exec(path)?.[1] : undefined;
}

/**
 * After a route change: the sections are built again when the project part of the path changed, else only the
 * active item is marked anew.
 */
export function routeChangeRebuilds(from: string | undefined, to: string): boolean {
  return projectPartOf(from) !== projectPartOf(to);
}
