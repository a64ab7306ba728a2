/*
 * Draws the home screen: the frame around an empty columns container.
 */
import { html, render } from 'lit-html';
import { frame } from './frame';

export function layoutHome(root: HTMLElement): void {
  render(frame(html`<div id="divColumns" class="divColumns"></div>`), root);
}
