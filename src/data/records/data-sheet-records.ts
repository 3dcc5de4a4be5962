// biome-ignore-all lint/complexity/noThisInStatic: a subclass read through its own converter gets its own class.
import { ArraySerializer, serializable } from "../../core/index.ts";
import type { FirestoreConverter } from "../firestore-converter.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { recordConverter } from "./record-converters.ts";
import { compactDocumentPath, untypedFields } from "./record-paths.ts";

/** One column of a data sheet. */
@serializable({
  properties: untypedFields("id", "label", "type", "filterEnabled", "filterType", "formatOptions"),
})
export class DataSheetColumn {
  /** Key of the column in each row's data. */
  id!: string;
  label?: string;
  /** "Date", "Number", or another type shown unformatted. */
  type?: string;
  filterEnabled?: boolean;
  /** "search", or anything else for a list of values. */
  filterType?: string;
  formatOptions?: Record<string, unknown>;

  constructor(fields: Partial<DataSheetColumn> = {}) {
    Object.assign(this, fields);
  }
}

/** A table that a project's administrators keep; its rows are `DataSheetRow` documents. */
@serializable({
  properties: {
    ...untypedFields("customerId", "projectId", "id", "name", "readAccessRoles", "readRowsAccessRoles"),
    columns: { propertyType: new ArraySerializer(DataSheetColumn) },
    ...untypedFields("defaultSorting", "createTimestamp", "editTimestamp", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class DataSheet {
  static readonly collectionName: string = "DataSheet";
  static get converter(): FirestoreConverter<DataSheet> {
    return recordConverter(this);
  }
  /** Keyed by the project id and the sheet id. */
  static path(projectId: string, sheetId: string): string {
    return compactDocumentPath(DataSheet.collectionName, projectId, sheetId);
  }

  customerId?: string;
  projectId?: string;
  id?: string;
  name?: string;
  /** Roles that may read the sheet document. */
  readAccessRoles?: string[];
  /** Roles of the sheet's row access. */
  readRowsAccessRoles?: string[];
  columns?: DataSheetColumn[];
  /** Stored with the sheet; the sheet block does not apply it. */
  defaultSorting?: unknown;
  createTimestamp?: unknown;
  editTimestamp?: unknown;
  /** Shown as the sheet's last update. */
  updateTimestamp?: unknown;

  constructor(fields: Partial<DataSheet> = {}) {
    Object.assign(this, fields);
  }
}

/** One row of a data sheet, readable by the roles it lists. */
@serializable({
  properties: {
    ...untypedFields("customerId", "projectId", "sheetId", "id", "readAccessRoles", "readAllAccessRoles"),
    ...untypedFields("data", "sortingIndex", "style", "updateTimestamp"),
  },
  types: [databaseValueTypes],
})
export class DataSheetRow {
  static readonly collectionName: string = "DataSheetRow";
  static get converter(): FirestoreConverter<DataSheetRow> {
    return recordConverter(this);
  }
  /** Keyed by the project id, the sheet id and the row id. */
  static path(projectId: string, sheetId: string, rowId: string): string {
    return compactDocumentPath(DataSheetRow.collectionName, projectId, sheetId, rowId);
  }

  customerId?: string;
  projectId?: string;
  sheetId?: string;
  id?: string;
  /** Roles stored with the row. */
  readAccessRoles?: string[];
  /** Roles that may read the row; readers match it with their own roles. */
  readAllAccessRoles?: string[];
  /** The row's values, keyed by column id. */
  data?: Record<string, unknown>;
  /** Row order, ascending. */
  sortingIndex?: number;
  /** Stored with the row; the sheet block does not apply it. */
  style?: unknown;
  updateTimestamp?: unknown;

  constructor(fields: Partial<DataSheetRow> = {}) {
    Object.assign(this, fields);
  }
}
