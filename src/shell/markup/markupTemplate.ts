// Mark-up kept as text (cached, stored in the screen parameters) is built
// here, in one place that escapes: a value placed in a `markup` template reads
// as written unless it is mark-up itself.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A plain text made safe to place inside mark-up: it reads as written. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** Mark-up that goes into a template as it is. */
export class Markup {
  constructor(readonly html: string) {}
}

/** The shop's own mark-up, or mark-up of ours, placed without escaping. */
export const trusted = (html: string): Markup => new Markup(html);

function place(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) return value.map(place).join('');
  return escapeText(value == null ? '' : String(value));
}

/** A template whose values are escaped; mark-up values and lists of them go in whole. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = strings[0] ?? '';
  values.forEach((value, i) => (html += place(value) + (strings[i + 1] ?? '')));
  return new Markup(html);
}
