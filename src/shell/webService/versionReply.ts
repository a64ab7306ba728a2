// The version check's reply, read.
import type { AppVersionRecord } from '../../contract/replies';

/** The records of a list, in order; anything but a list is no answer. */
export function readVersionRecords(reply: unknown): AppVersionRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((record: unknown) => {
    const code = (record as { appVersionCode?: unknown } | null)?.appVersionCode;
    // a record without a code compares as no number at all
    return { appVersionCode: typeof code === 'number' || typeof code === 'string' ? code : NaN };
  });
}
