// Fault mode for tests: per path, a delay, an error status, a malformed body,
// an empty reply or no answer at all. Off unless the server starts with it.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  /** A well-formed reply whose value is null; a site page answers with no body. */
  | { kind: 'empty' }
  | { kind: 'hang' };

export class FaultTable {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  for(path: string): Fault | undefined {
    return this.byPath.get(path);
  }
}

export function parseFault(value: unknown): { path: string; fault: Fault } {
  if (typeof value !== 'object' || value === null) throw new Error('expected an object');
  const { path, kind, ms, status } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error('path must start with "/"');
  switch (kind) {
    case 'delay':
      if (typeof ms !== 'number' || ms < 0) throw new Error('delay needs ms');
      return { path, fault: { kind, ms } };
    case 'status':
      if (typeof status !== 'number' || status < 400 || status > 599)
        throw new Error('status needs 400-599');
      return { path, fault: { kind, status } };
    case 'malformed':
    case 'empty':
    case 'hang':
      return { path, fault: { kind } };
    default:
      throw new Error('kind must be delay, status, malformed, empty or hang');
  }
}
