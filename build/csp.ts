import type { Plugin } from 'vite';

export interface CspHosts {
  /** Origins the client calls: the content service, the web service, the sites. */
  connect: string[];
  /** Origins pictures come from. */
  img: string[];
  /** Origins the in-app browser frames. */
  frame: string[];
}

/** The client page's policy: own scripts only, no inline script or eval, Trusted Types for script sinks. */
export function contentSecurityPolicy(hosts: CspHosts): string {
  const list = (origins: string[]): string => ["'self'", ...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src ${list(hosts.connect)}`,
    `img-src ${list(hosts.img)} data: blob:`,
    `frame-src ${list(hosts.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "require-trusted-types-for 'script'",
    // Chromium takes the offline worker's address only as a TrustedScriptURL, and
    // the other two policies are already taken by their libraries
    'trusted-types lit-html dompurify kalvoria-worker',
  ].join('; ');
}

/** Origins of configured addresses; an unset one is served by the client's own origin. */
export function originsOf(addresses: (string | undefined)[]): string[] {
  return addresses.filter((a): a is string => !!a).map((a) => new URL(a).origin);
}

export function cspPlugin(hosts: CspHosts): Plugin {
  return {
    name: 'kalvoria-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(hosts) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
