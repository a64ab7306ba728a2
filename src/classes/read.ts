// Small readers for replies, which are outside input: a field of the wrong
// kind reads as empty instead of reaching a screen as it came.

export type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list, in order, others dropped; undefined when the value is no list. */
export function recordsOf(value: unknown): Raw[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** A text field; a number is taken as its text, anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field; a numeric text is taken as its number, anything else as NaN. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A count or rating that reads as 0 when it holds no number. */
export function count(value: unknown): number {
  const n = numeric(value);
  return Number.isNaN(n) ? 0 : n;
}

type Fields = Readonly<Record<string, (value: unknown) => unknown>>;

/** A record read field by field, each field by its own reader. */
export type Read<F extends Fields> = { -readonly [K in keyof F]: ReturnType<F[K]> };

/** Reads the named fields of a record; other fields are left behind. */
export function fields<F extends Fields>(raw: Raw, readers: F): Read<F> {
  const record: Record<string, unknown> = {};
  for (const name in readers) record[name] = readers[name]!(raw[name]);
  return record as Read<F>;
}

/** Every record of a list read by `fields`; undefined when the value is no list. */
export function listOf<F extends Fields>(value: unknown, readers: F): Read<F>[] | undefined {
  return recordsOf(value)?.map((raw) => fields(raw, readers));
}

/** The value of a JSON text; undefined when the text is not JSON. */
export function parseJson(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}
