import { type Observable, of } from "rxjs";
import { compactDocumentPath } from "../../data/index.ts";
import type { TemplateUserProject } from "../expressions/index.ts";

/** One column of a data sheet. */
export interface DataSheetColumn {
  /** Key of the column in each row's data. */
  id: string;
  label?: string;
  /** "Date", "Number", or another type shown unformatted. */
  type?: string;
  filterEnabled?: boolean;
  /** "search", or anything else for a list of values. */
  filterType?: string;
  formatOptions?: Record<string, unknown>;
}

/** A table that a project's administrators keep; its rows are `DataSheetRow` documents. */
export class DataSheet {
  static readonly collectionName: string = "DataSheet";
  static path(projectId: string, sheetId: string): string {
    return compactDocumentPath(DataSheet.collectionName, projectId, sheetId);
  }

  customerId?: string;
  projectId?: string;
  id?: string;
  name?: string;
  readAccessRoles?: string[];
  /** Roles of the sheet's row access. */
  readRowsAccessRoles?: string[];
  columns?: DataSheetColumn[];
  defaultSorting?: unknown;
  createTimestamp?: unknown;
  editTimestamp?: unknown;
  updateTimestamp?: unknown;

  constructor(fields: Partial<DataSheet> = {}) {
    Object.assign(this, fields);
  }
}

/** One row of a data sheet, readable by the roles it lists. */
export class DataSheetRow {
  static readonly collectionName: string = "DataSheetRow";
  static path(projectId: string, sheetId: string, rowId: string): string {
    return compactDocumentPath(DataSheetRow.collectionName, projectId, sheetId, rowId);
  }

  customerId?: string;
  projectId?: string;
  sheetId?: string;
  id?: string;
  readAccessRoles?: string[];
  readAllAccessRoles?: string[];
  data?: Record<string, unknown>;
  sortingIndex?: number;
  style?: unknown;
  updateTimestamp?: unknown;

  constructor(fields: Partial<DataSheetRow> = {}) {
    Object.assign(this, fields);
  }
}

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

/** Sorts rows by `sortingIndex`, ascending; the database's query does the same. */
export function sortRowsByIndex(rows: readonly DataSheetRow[]): DataSheetRow[] {
  return [...rows].sort((a, b) => (a.sortingIndex ?? 0) - (b.sortingIndex ?? 0));
}
