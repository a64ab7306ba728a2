// What goes wrong with the shop's storage, read from the error codes of SQLite and of
// the file system: the one place that knows those codes.

export type StorageFaultKind = 'full' | 'readOnly' | 'denied' | 'damaged' | 'cannotOpen' | 'io';

/** What a shopper is told when the shop cannot store what they sent. */
export const STORAGE_REFUSAL =
  'Layanan sedang tidak dapat menyimpan data. Silakan coba lagi nanti.';

/** The kind of storage fault an error reports; undefined for any other error. */
export function storageFaultOf(error: unknown): StorageFaultKind | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return 'full';
  if (code.startsWith('SQLITE_READONLY') || code === 'EROFS') return 'readOnly';
  if (code === 'SQLITE_PERM' || code === 'EACCES' || code === 'EPERM') return 'denied';
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) return 'damaged';
  // a file where a folder of the path should be: EEXIST when it is the last folder
  if (code.startsWith('SQLITE_CANTOPEN') || ['ENOTDIR', 'EEXIST', 'ENOENT'].includes(code))
    return 'cannotOpen';
  if (code.startsWith('SQLITE_IOERR') || code === 'EIO') return 'io';
  return undefined;
}

/** Why, and what the operator can do about it, by kind. */
const ADVICE: Record<StorageFaultKind, { why: string; todo: string }> = {
  full: { why: 'the disk is full', todo: 'free space on the disk that holds it' },
  readOnly: {
    why: 'it is read-only',
    todo: 'make the file and its folder writable, or set KALVORIA_DB to a writable file',
  },
  denied: {
    why: 'this user may not write it',
    todo: 'give this user write access to the file and its folder, or set KALVORIA_DB elsewhere',
  },
  damaged: {
    why: 'it is not a shop database, or it is damaged',
    todo: 'set KALVORIA_DB to another file, or move this one away to start with a fresh database',
  },
  cannotOpen: {
    why: 'it cannot be created or opened there',
    todo: 'set KALVORIA_DB to a file in a folder this user can create and write',
  },
  io: { why: 'the disk failed to read or write it', todo: 'check the disk that holds it' },
};

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
};

/** The one line that tells why the shop could not start on its database. */
export class DatabaseOpenError extends Error {
  constructor(file: string, kind: StorageFaultKind, cause: unknown) {
    const { why, todo } = ADVICE[kind];
    super(
      `stand-in shop: cannot use the database ${file}: ${why} (${codeOf(cause)}). To start, ${todo}.`,
      { cause },
    );
    this.name = 'DatabaseOpenError';
  }
}

/**
 * Tells the server's log of a storage fault once per kind, however many requests meet it:
 * a full disk refuses every write until space is freed.
 */
export class StorageFaultLog {
  private readonly told = new Set<StorageFaultKind>();

  constructor(
    private readonly file: string,
    private readonly write: (line: string) => void = console.error,
  ) {}

  report(kind: StorageFaultKind, error: unknown): void {
    if (this.told.has(kind)) return;
    this.told.add(kind);
    const { why, todo } = ADVICE[kind];
    this.write(
      `stand-in shop: the database ${this.file} cannot be used: ${why} (${codeOf(error)}). ` +
        `Requests that meet it are refused with a message to try again later; the rest are served. To recover, ${todo}.`,
    );
  }
}
