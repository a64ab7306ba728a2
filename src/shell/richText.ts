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
 * Event handlers, likewise: the browser reports each one it meets while the
 * markup is parsed, though none can run. They go from every start tag first
 * (a ">" inside a quoted value does not end the tag); text is left alone.
 */
const START_TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^"'>])*>/g;
const TAG_NAME = /^<[^\s/>]+/;
const TAG_ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g;

function withoutHandlers(markup: string): string {
  return markup.replace(START_TAG, (tag) => {
    const name = TAG_NAME.exec(tag)?.[0] ?? '';
    const attributes = tag
      .slice(name.length)
      .replace(TAG_ATTRIBUTE, (attribute, attributeName: string) =>
        /^on/i.test(attributeName) ? '' : attribute,
      );
    return name + attributes;
  });
}

/**
 * The two attributes of a served link (its target screen and its screen
 * parameters). They are only ever read as texts, never followed as
 * addresses, so their values are kept as written.
 */
const SERVED_LINK_ATTRIBUTES = ['mob-redirectPageName', 'mob-redirectPageParam'];

/**
 * Mark-up for a lit-html template, sanitised: no scripts, handlers or
 * inline styles (the page's policy would refuse them anyway).
 */
export function richText(markup: string): DirectiveResult {
  const unstyled = withoutHandlers(markup.replace(STYLE_ATTRIBUTE, ''));
  return unsafeHTML(
    DOMPurify.sanitize(unstyled, {
      FORBID_ATTR: ['style'],
      // a served form would submit over the client itself, reloading it
      FORBID_TAGS: ['form'],
      ADD_ATTR: SERVED_LINK_ATTRIBUTES,
      ADD_URI_SAFE_ATTR: SERVED_LINK_ATTRIBUTES,
    }),
  );
}
