/** The push service's root: `KALVORIA_PUSH_URL`, or the stand-in's of the serving origin. */
export function pushAddressFrom(setting: string | undefined, origin: string): string {
  const root = setting || `${origin}/push/`;
  return root.endsWith('/') ? root : `${root}/`;
}

const settings = import.meta.env as { KALVORIA_PUSH_URL?: string };

export const PUSH_URL: string = pushAddressFrom(
  settings.KALVORIA_PUSH_URL,
  globalThis.location?.origin ?? 'http://localhost',
);
