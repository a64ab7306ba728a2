/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import { cspPlugin, originsOf } from './build/csp.ts';
import { laterChunk } from './build/chunks.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KALVORIA_'), ...pick(process.env) };
  const services = originsOf([
    env.KALVORIA_SITE_ROOT,
    env.KALVORIA_CONTENT_ROOT,
    env.KALVORIA_WEB_SERVICE_URL,
    env.KALVORIA_ANALYTICS_URL,
    env.KALVORIA_PUSH_URL,
  ]);
  const pictures = originsOf([
    env.KALVORIA_STATIC_ROOT,
    env.KALVORIA_LEGACY_STATIC_ROOT,
    env.KALVORIA_SITE_ROOT,
    env.KALVORIA_CONTENT_ROOT,
  ]);
  const sites = originsOf([env.KALVORIA_SITE_ROOT]);
  return {
    envPrefix: 'KALVORIA_',
    build: {
      target: 'es2022',
      sourcemap: false,
      // every browser the client runs in preloads modules itself
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: laterChunk(), debugName: 'later', includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    // the picture cache downloads pictures, so their origins are fetched as well
    plugins: [cspPlugin({ connect: [...services, ...pictures], img: pictures, frame: sites })],
    test: {
      environment: 'jsdom',
      include: ['tests/unit/**/*.test.ts'],
    },
  };
});

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('KALVORIA_') && value) out[key] = value;
  }
  return out;
}
