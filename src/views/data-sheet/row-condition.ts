/*
 * Binds a sheet and a row into a test of one cell by operator, with JavaScript's own comparison
 * rules.
 */
import type { DataSheet, DataSheetRow } from "./data-sheet-records.ts";

/** The row test of templates: (column id, operator, value), false for a column the sheet does not define. */
export type RowConditionTest = (columnId: string, operator: string, value?: unknown) => boolean;

export function testRowCondition(
  sheet: DataSheet | null | undefined,
  row: DataSheetRow | null | undefined,
): RowConditionTest {
  return (columnId, operator, value) => {
    // This comes before the operators, so "!" and "!=" are false too for an unknown column.
    if (!sheet?.columns?.some((column) => column.id === columnId)) return false;
    // Without a row the cell is undefined: "!" holds, while the four order comparisons are false.
    const cell = row?.data?.[columnId] as any;
    const other = value as any;
    switch (operator) {
      case "==":
        return cell === other;
      case "!=":
        return cell !== other;
      case ">":
        return cell > other;
      case ">=":
        return cell >= other;
      case "<":
        return cell < other;
      case "<=":
        return cell <= other;
      case "!!":
        return Boolean(cell);
      case "!":
        return !cell;
      default:
        return false;
    }
  };
}
