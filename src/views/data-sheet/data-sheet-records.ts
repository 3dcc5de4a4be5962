import { type Observable, of } from "rxjs";
import type { DataSheet, DataSheetRow } from "../../data/index.ts";
import type { TemplateUserProject } from "../expressions/index.ts";

// The records belong to the data model; they are offered here too for the sheet's own callers.
export { DataSheet, DataSheetColumn, DataSheetRow, sortRowsByIndex } from "../../data/index.ts";

/** The rows query: rows of the sheet whose `readAllAccessRoles` hold one of the roles, by `sortingIndex` ascending. */
export interface DataSheetRowsQuery {
  customerId?: string;
  projectId?: string;
  sheetId: string;
  roles: readonly string[];
}

/** The live reads of data sheets; the data context wires them to the database at start-up. */
export interface DataSheetSources {
  observeSignedUserProject(): Observable<TemplateUserProject | null | undefined>;
  observeSheet(projectId: string, sheetId: string): Observable<DataSheet | null | undefined>;
  observeRows(query: DataSheetRowsQuery): Observable<readonly DataSheetRow[]>;
}

const defaultSources: DataSheetSources = {
  observeSignedUserProject: () => of(undefined),
  observeSheet: () => of(undefined),
  observeRows: () => of([]),
};

export const dataSheetSources: DataSheetSources = { ...defaultSources };

/** Replaces some of the live reads; without an argument, restores the defaults. */
export function configureDataSheetSources(sources?: Partial<DataSheetSources>): void {
  Object.assign(dataSheetSources, sources ?? defaultSources);
}
