// The shop's instalment table as the product screen hands it to the summary
// screen: a JSON list of rows of three cells. A "more >" row also carries the
// plan it opens.

export interface InstallmentRow {
  label: string;
  separator: string;
  value: string;
  /** Only on "more >" rows: the plan's months. */
  tenor?: string;
  /** Only on "more >" rows: "0%" for interest-free plans, else the bare rate ("1.5"). */
  percentage?: string;
}

export const MORE_ROW = 'more >';

export function installmentTableText(rows: readonly InstallmentRow[]): string {
  return JSON.stringify(rows);
}

const cell = (value: unknown): string => (value == null ? '' : String(value));

function rowOf(value: unknown): InstallmentRow | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const row = value as Record<string, unknown>;
  const read: InstallmentRow = {
    label: cell(row.label),
    separator: cell(row.separator),
    value: cell(row.value),
  };
  if (row.tenor != null) read.tenor = cell(row.tenor);
  if (row.percentage != null) read.percentage = cell(row.percentage);
  return read;
}

/** The rows of a stored table; undefined when the text is not a table in this form. */
export function readInstallmentTable(text: string): InstallmentRow[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const rows = parsed.map(rowOf);
  return rows.every((row) => row !== undefined) ? (rows as InstallmentRow[]) : undefined;
}
