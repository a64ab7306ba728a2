// Pieces every form screen shares: the screen with its title, the labelled
// field, the button, and the result area at the top of a form.
import { html, render, type TemplateResult } from 'lit-html';
import type { PageName } from '../shell/app/keys';
import { layoutElement } from '../shell/dom/layoutElement';
import { richText } from '../shell/markup/richText';
import { frame } from './frame';
import '../styles/screenTitle.css';
import '../styles/member.css';

/** A screen with its title strip, then its content. */
export function titledScreen(title: string, content: TemplateResult): TemplateResult {
  return frame(html`
    <section class="memberPage">
      <h1 class="kvr-screenTitle">${title}</h1>
      ${content}
    </section>
  `);
}

/** A form field under its label; the control carries the id the label names. */
export const formField = (label: string, id: string, control: TemplateResult): TemplateResult =>
  html`<div class="memberField">
    <label class="memberLabel" for=${id}>${label}</label>
    ${control}
  </div>`;

// kept on one line: the button's text is exactly its label
// prettier-ignore
export const formButton = (id: string, label: string): TemplateResult =>
  html`<button id=${id} class="memberButton" type="button">${label}</button>`;

/** The message area at the top of a form, hidden until a message is shown. */
export const resultArea = (id: string): TemplateResult =>
  html`<div id=${id} class="memberResult" role="status" aria-live="polite" hidden></div>`;

export type ResultStyle = 'error' | 'success';

/**
 * Shows one message in the result area, in error or success style. A message
 * from the service may carry formatting; it is shown as the shop's mark-up.
 * The area sits at the top of its form while the shopper may be at its
 * button, so it is brought into view (below the fixed header) as it is written.
 */
export function showResult(root: ParentNode, id: string, message: string, style: ResultStyle) {
  const area = layoutElement(root, id);
  render(richText(message), area);
  area.classList.toggle('memberResultError', style === 'error');
  area.classList.toggle('memberResultSuccess', style === 'success');
  area.hidden = false;
  // a document without layout (the unit tests') has no scrolling
  area.scrollIntoView?.({ block: 'nearest' });
}

/** A field's value as the rules and the service see it: trimmed of white space. */
export function trimmedValue(root: ParentNode, id: string): string {
  return layoutElement<HTMLInputElement>(root, id).value.trim();
}

/** The ids of a form that sends by its button, or by Enter in one of its fields. */
export interface FormSending {
  form: string;
  button: string;
  enterIn: readonly string[];
}

/**
 * Binds a form's sending: the form never submits by itself, and its button
 * or the Enter key in one of the named fields (not while composing) sends it.
 */
export function bindFormSending(
  root: ParentNode,
  ids: FormSending,
  onClick: (target: Element, callback: () => void) => unknown,
  send: () => void,
): void {
  layoutElement(root, ids.form).addEventListener('submit', (event) => event.preventDefault());
  for (const id of ids.enterIn) {
    layoutElement(root, id).addEventListener('keydown', (event) => {
      if ((event.key !== 'Enter' && event.keyCode !== 13) || event.isComposing) return;
      event.preventDefault();
      send();
    });
  }
  onClick(layoutElement(root, ids.button), send);
}

/** One entry of a screen's menu: its label and the screen it opens. */
export type MenuEntry = readonly [label: string, page: PageName];

/**
 * A screen's menu of links, one per entry, taken by the frame's link taps;
 * `name` gives the menu its own class, `<name>Menu`.
 */
export const screenMenu = (name: string, label: string, entries: readonly MenuEntry[]) =>
  html`<nav class="screenMenu ${name}Menu" aria-label=${label}>
    <ul>
      ${entries.map(
        // kept on one line: the link's text is exactly its label
        // prettier-ignore
        ([text, page]) => html`<li><a class="hrefMenuItem screenMenuLink" href="#" mob-href=${page}>${text}</a></li>`,
      )}
    </ul>
  </nav>`;
