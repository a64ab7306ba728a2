/** Where the analytics beacons go: `KALVORIA_ANALYTICS_URL`, or the collector of the serving origin. */
export function analyticsAddressFrom(setting: string | undefined, origin: string): string {
  return setting || `${origin}/collect/`;
}

const settings = import.meta.env as { KALVORIA_ANALYTICS_URL?: string };

export const ANALYTICS_URL: string = analyticsAddressFrom(
  settings.KALVORIA_ANALYTICS_URL,
  globalThis.location?.origin ?? 'http://localhost',
);
