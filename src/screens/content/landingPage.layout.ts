/*
 * Draws an empty article as the landing page's frame, then fills that same article with the served
 * content. The layout has to run first, because the fill looks the article up by its id.
 */
import { html, render } from 'lit-html';
import type { LandingPage } from '../../classes/contentReplies';
import { frame } from '../../lib/frame';
import { layoutElement } from '../../shell/dom/layoutElement';
import { richText } from '../../shell/markup/richText';
import '../../styles/content.css';

export function layoutLandingPage(root: HTMLElement): void {
  render(
    frame(
      html`<article id="landingPageContent" class="landingPageContent servedContent"></article>`,
    ),
    root,
  );
}

/** The served page in place of whatever the content area held. */
export function showLandingPage(root: ParentNode, page: LandingPage): void {
  render(richText(page.content), layoutElement(root, 'landingPageContent'));
}
