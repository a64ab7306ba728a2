// What a served link asks for: a link inside the shop's own content names a
// screen and the screen parameters to set before going there.

import { CREDENTIAL_PARAMS, KEPT_THROUGH_LAUNCH } from '../shell/app/keys';

/** One screen parameter a served link sets, kept as written. */
export interface LinkParam {
  key: string;
  value: string;
}

/** The parameters of a link: the pieces it may set, and the keys it may not. */
export interface LinkParams {
  params: LinkParam[];
  /** Keys that served content must never write (the session and the push preference). */
  refused: string[];
}

export interface ServedLink extends LinkParams {
  pageName: string;
}

/** Served content comes from outside the client: it may not write what outlives a launch. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([...KEPT_THROUGH_LAUNCH, ...CREDENTIAL_PARAMS]);

/**
 * "key=value" pieces joined by "&"; a piece counts only when "=" splits it
 * into exactly two parts, so a piece with two "=" or none is skipped.
 */
export function linkParams(attribute: string): LinkParams {
  const result: LinkParams = { params: [], refused: [] };
  for (const piece of attribute.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    const [key = '', value = ''] = parts;
    if (PROTECTED_KEYS.has(key)) result.refused.push(key);
    else result.params.push({ key, value });
  }
  return result;
}

/**
 * The link's target and parameters; undefined for a link that leads nowhere:
 * one without a target name, or with a name but no parameter attribute.
 */
export function servedLink(
  pageName: string | null,
  attribute: string | null,
): ServedLink | undefined {
  if (pageName === null || pageName === '' || attribute === null) return undefined;
  return { pageName, ...linkParams(attribute) };
}
