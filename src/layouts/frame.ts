/*
 * Wraps a screen's content in the shared logo header and hands back a template without rendering
 * it.
 */
import { html, type TemplateResult } from 'lit-html';
import { Config } from '../shell/config';

/**
 * Read once when the module loads, and joined straight to the file name, so the folder has to end
 * with its own separator.
 */
const images = Config.localImagesFolder;

/** The header every screen carries above its own content. */
export function frame(content: TemplateResult): TemplateResult {
  return html`
    <header id="indexHeader" class="kvr-header">
      <div id="headerBar" class="headerBar">
        <span class="headerBarSide"></span>
        <a id="headerBarLogo" class="headerBarLogo" href="#" aria-label="Kalvoria home">
          <img src="${images}logo.png" alt="Kalvoria" />
        </a>
        <span class="headerBarSide"></span>
      </div>
    </header>
    <div class="kvr-content">${content}</div>
  `;
}
