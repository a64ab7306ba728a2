import DOMPurify from 'dompurify';
import type { DirectiveResult } from 'lit-html/directive.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/**
 * Style attributes could not apply under the page's policy, and the browser
 * reports each one it meets even while the markup is parsed for sanitising;
 * they go first. The sanitiser still sees everything else.
 */
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Mark-up for a lit-html template, sanitised: no scripts, handlers or
 * inline styles (the page's policy would refuse them anyway).
 */
export function richText(markup: string): DirectiveResult {
  const unstyled = markup.replace(STYLE_ATTRIBUTE, '');
  return unsafeHTML(DOMPurify.sanitize(unstyled, { FORBID_ATTR: ['style'] }));
}
