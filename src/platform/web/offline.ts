import type { ScreenHost } from '../types';
import { whenIdle, type IdleWindow } from './idle';

/** The offline worker the build writes beside the page. */
export const OFFLINE_WORKER = '/sw.js';
/** Allowed by the page's policy (build/csp.ts) for this address only. */
export const WORKER_POLICY = 'kalvoria-worker';

/** A script address: a text, or a TrustedScriptURL where Trusted Types are enforced. */
type ScriptAddress = string | object;

interface ScriptUrlPolicy {
  createScriptURL(input: string): ScriptAddress;
}

/** The browser pieces registration stands on; any of them may be missing. */
export interface OfflineWindow extends IdleWindow {
  readonly isSecureContext: boolean;
  readonly location: { readonly protocol: string };
  readonly navigator: {
    readonly serviceWorker?: {
      register(scriptURL: ScriptAddress, options?: { scope?: string }): Promise<unknown>;
    };
  };
  readonly trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(input: string): string }): ScriptUrlPolicy;
  };
}

/**
 * Lets the client start with no network: registers the offline worker once
 * the start screen is up and the page is idle, so that the worker's
 * downloads never compete with start-up. Off where the browser has no
 * workers or the page is not served over http(s) from a secure context.
 */
export function offerOfflineStart(
  win: OfflineWindow,
  screens: Pick<ScreenHost, 'onDocumentLoaded'>,
  enabled: boolean = import.meta.env.PROD,
): void {
  if (!enabled) return;
  try {
    screens.onDocumentLoaded(() => whenIdle(win, () => void registerOfflineWorker(win), 5000));
  } catch {
    // no offline start, the client runs as before
  }
}

/** True once the worker is registered; never throws, never rejects. */
export async function registerOfflineWorker(win: OfflineWindow): Promise<boolean> {
  try {
    const container = win.navigator.serviceWorker;
    if (!container || !win.isSecureContext || !/^https?:$/.test(win.location.protocol)) {
      return false;
    }
    await container.register(workerAddress(win), { scope: '/' });
    return true;
  } catch {
    return false;
  }
}

/** A page may create its policy once: kept for a second registration. */
const policies = new WeakMap<object, ScriptUrlPolicy>();

/** Under Trusted Types the address must be a TrustedScriptURL, made by a policy that makes no other. */
function workerAddress(win: OfflineWindow): ScriptAddress {
  const factory = win.trustedTypes;
  if (!factory) return OFFLINE_WORKER;
  let policy = policies.get(factory);
  if (!policy) {
    policy = factory.createPolicy(WORKER_POLICY, {
      createScriptURL: (input) => {
        if (input !== OFFLINE_WORKER) throw new TypeError(`not the offline worker: ${input}`);
        return input;
      },
    });
    policies.set(factory, policy);
  }
  return policy.createScriptURL(OFFLINE_WORKER);
}
