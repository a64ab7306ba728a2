/*
 * Builds the template that wraps a screen's content in the side panel, header and search bar. It
 * renders nothing itself and binds no events: the caller renders the result, and behaviour is
 * attached elsewhere through the ids and classes. Menu entries given a page become links carrying
 * `mob-href`; an entry without one becomes a plain button-like item that needs its own handler.
 */
import { html, type TemplateResult } from 'lit-html';
import '../styles/frame.css';
import { LOCAL_IMAGES_FOLDER } from '../shell/app/config';
import type { PageName } from '../shell/app/keys';

/**
 * Paths are appended directly, so the folder has to end with a slash.
 */
const images = LOCAL_IMAGES_FOLDER;

/** Longest search text the field takes. */
export const SEARCH_MAX_LENGTH = 70;

/**
 * The empty `alt` keeps the icon out of the entry's accessible name, leaving the label alone. For
 * Home the path ends in `menuNav/menuNavHome.png`.
 */
const entryIcon = (icon: string): TemplateResult =>
  html`<img class="indexPanelMenuIcon" src="${images}menuNav/${icon}" alt="" />`;

// kept on one line each: an entry's text is exactly its label
// prettier-ignore
const menuEntry = (id: string, text: string, icon: string, href?: PageName): TemplateResult =>
  href === undefined
    ? html`<li id=${id} class="indexPanelMenuItem" role="button" tabindex="0">${entryIcon(icon)}${text}</li>`
    : html`<li id=${id} class="indexPanelMenuItem hrefMenuItem" mob-href=${href} role="link" tabindex="0">${entryIcon(icon)}${text}</li>`;

// drawn where the header's menu icon lies under the open panel
const titleIcon = html`<span class="panelMenuIcon" aria-hidden="true"
  ><img src="${images}headerBar/iconMenu.png" alt=""
/></span>`;

/**
 * The frame every screen carries around its own content: the side panel with
 * the main menu and the category menu, the fixed header, and the search bar.
 */
export function frame(content: TemplateResult): TemplateResult {
  // The ids are fixed, so two framed screens in one document repeat them, and a lookup has to
  // start from its own screen's root. The category list is drawn empty and without bindings, so
  // items rendered into it later survive a new render of the same frame. `maxlength` limits what
  // the shopper types to 70 characters, not a value set by script.
  return html`
    <nav id="indexPanel" class="indexPanel" aria-label="Main menu">
      ${titleIcon}
      <div id="titleBar" class="panelTitleBar panelTitleBarMain">KALVORIA</div>
      <ul id="indexPanelMenu" class="indexPanelMenu" role="none">
        ${menuEntry('indexPanelMenuItemHome', 'Home', 'menuNavHome.png', 'home')}
        ${menuEntry('indexPanelMenuItemMember', 'My Account', 'menuNavAccount.png')}
        ${menuEntry('indexPanelMenuItemPromoList', 'Best Deal', 'menuNavPromoList.png', 'promoList')}
        ${menuEntry('indexPanelMenuItemMore', 'More', 'menuNavMore.png', 'more')}
      </ul>
      <div id="titleBarCat" class="panelTitleBar panelTitleBarCat">CATEGORY</div>
      <ul id="indexCategoryListUL" class="indexPanelMenu indexCategoryListUL" role="none"></ul>
    </nav>
    <header id="indexHeader" class="kvr-header">
      <div id="headerBar" class="headerBar">
        <button id="headerBarIconMenu" class="headerBarIcon" type="button" aria-label="Menu">
          <img src="${images}headerBar/iconMenu.png" alt="" />
        </button>
        <a id="headerBarLogo" class="headerBarLogo" href="#" aria-label="Kalvoria home">
          <img src="${images}logo.png" alt="Kalvoria" />
        </a>
        <button id="headerBarIconCart" class="headerBarIcon" type="button" aria-label="Cart">
          <img src="${images}headerBar/iconCart.png" alt="" />
        </button>
      </div>
    </header>
    <div id="homeSearchBar" class="homeSearchBar" role="search">
      <input
        id="searchInput"
        class="searchInput"
        type="search"
        placeholder="Search Kalvoria"
        maxlength=${SEARCH_MAX_LENGTH}
        enterkeyhint="search"
        autocomplete="off"
        aria-label="Search Kalvoria"
      />
      <button id="searchBtn" class="searchBtn" type="button" aria-label="Search">
        <img src="${images}headerBar/iconSearch.png" alt="" />
      </button>
    </div>
    <div class="kvr-content">${content}</div>
  `;
}
