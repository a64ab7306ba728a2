// @vitest-environment node
import { resolveConfig } from 'vite';
import { afterEach, expect, it } from 'vitest';

/**
 * KALVORIA_SITE_ROOTS starts with the full name KALVORIA_SITE_ROOT, so a check by prefix alone
 * would let it into the bundle as well.
 */
const SET = {
  KALVORIA_DB: '/secret/path.db',
  KALVORIA_ADMIN_TOKEN: 'not-for-the-client',
  KALVORIA_SITE_ROOTS: 'https://longer-name.example/',
  KALVORIA_SITE_ROOT: 'https://shop.example/site/',
  KALVORIA_PUSH_URL: 'https://push.example/',
};

afterEach(() => {
  for (const key of Object.keys(SET)) delete process.env[key];
});

it('only the client configuration variables go into the bundle', async () => {
  Object.assign(process.env, SET);
  const config = await resolveConfig({ configFile: 'vite.config.ts' }, 'build', 'production');
  const kalvoria = Object.keys(config.env).filter((key) => key.startsWith('KALVORIA'));
  expect(kalvoria.sort()).toEqual(['KALVORIA_PUSH_URL', 'KALVORIA_SITE_ROOT']);
  // Looks through the values too, which would catch the database path if it came in under a
  // different key.
  expect(JSON.stringify(config.env)).not.toContain('/secret/path');
});
