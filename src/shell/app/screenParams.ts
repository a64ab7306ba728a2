import type { KeyValueStore, SecretStore } from '../../platform/types';
import { CREDENTIAL_PARAMS, KEPT_THROUGH_LAUNCH } from './keys';

/**
 * The screen parameters: texts that screens hand on to one another, stored
 * at once. Credentials go to the protected store.
 */
export class ScreenParams {
  constructor(
    private readonly store: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {}

  get(key: string): string | undefined {
    return CREDENTIAL_PARAMS.has(key) ? this.secrets.get(key) : this.store.get(key);
  }

  set(key: string, value: string): void {
    if (CREDENTIAL_PARAMS.has(key)) this.secrets.set(key, value);
    else this.store.set(key, value);
  }

  /** The launch reset: everything goes but the kept keys; an absent one stays absent. */
  resetForLaunch(): void {
    const kept = KEPT_THROUGH_LAUNCH.map((key) => [key, this.get(key)] as const);
    this.store.clear();
    for (const key of CREDENTIAL_PARAMS) {
      if (!KEPT_THROUGH_LAUNCH.some((k) => k === key)) this.secrets.remove(key);
    }
    for (const [key, value] of kept) if (value !== undefined) this.set(key, value);
  }
}
