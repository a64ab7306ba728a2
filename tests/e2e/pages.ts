// The client in one tab, as a shopper meets it: the screen shown, the frame every
// screen carries (header, search bar, side panel), and the steps the walks repeat.
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen host marks the screen it shows, and no other element, with this class. */
const SHOWN = '.kvr-active';

/**
 * The selector of the screen shown, or of `inner` within it: for what takes a
 * selector rather than a locator (axe, code run in the page).
 */
export const shownSelector = (inner?: string): string =>
  inner === undefined ? SHOWN : `${SHOWN} ${inner}`;

/** The selector of the screen of that name while it is shown, or of `inner` within it. */
export const screenSelector = (name: string, inner?: string): string =>
  inner === undefined ? `#${name}${SHOWN}` : `#${name}${SHOWN} ${inner}`;

export class ClientPage {
  constructor(readonly page: Page) {}

  /** Opens the client and waits until start-up has finished. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('#loader')).toHaveCount(0);
    await expect(this.screen('home')).toBeVisible();
  }

  /** The screen of that name, while it is the one shown. */
  screen(name: string): Locator {
    return this.page.locator(screenSelector(name));
  }

  /** What the screen shown holds, whichever screen that is. */
  onScreen(selector: string): Locator {
    return this.page.locator(shownSelector(selector));
  }

  /** The screen of that name once it is shown and its slide is over. */
  async arrivedAt(name: string): Promise<Locator> {
    const root = this.screen(name);
    await expect(root).toBeVisible();
    await expect(root).not.toHaveClass(/kvr-slide-in/);
    return root;
  }

  get menuIcon(): Locator {
    return this.onScreen('#headerBarIconMenu');
  }

  get logo(): Locator {
    return this.onScreen('#headerBarLogo');
  }

  get searchField(): Locator {
    return this.onScreen('#searchInput');
  }

  get searchButton(): Locator {
    return this.onScreen('#searchBtn');
  }

  /** The side panel of the screen shown. */
  get panel(): Locator {
    return this.onScreen('#indexPanel');
  }

  /** The menu icon, which opens the side panel. */
  async openPanel(): Promise<void> {
    await this.menuIcon.tap();
  }

  /** Opens the side panel and taps one of its entries (`indexPanelMenuItem…`). */
  async fromPanel(entryID: string): Promise<void> {
    await this.openPanel();
    await this.onScreen(`#${entryID}`).tap();
  }

  /** "My Account" in the side panel. */
  myAccount(): Promise<void> {
    return this.fromPanel('indexPanelMenuItemMember');
  }

  /** "Best Deal" in the side panel. */
  bestDeal(): Promise<void> {
    return this.fromPanel('indexPanelMenuItemPromoList');
  }

  /** "More" in the side panel. */
  more(): Promise<void> {
    return this.fromPanel('indexPanelMenuItemMore');
  }

  /** "More", then one of its entries: the screen it opens, its slide over. */
  async fromMore(entry: string, screen: string): Promise<Locator> {
    await this.more();
    const menu = await this.arrivedAt('more');
    await menu.getByRole('link', { name: entry, exact: true }).tap();
    return this.arrivedAt(screen);
  }

  /** Types the text into the search field of the screen shown and taps the search button. */
  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.searchButton.tap();
  }

  /** On the sign-in screen: the address, the password, then LOGIN. */
  async signIn(email: string, password: string): Promise<void> {
    const login = this.screen('memberLogin');
    await login.locator('#username').fill(email);
    await login.locator('#password').fill(password);
    await login.locator('#buttonLogIn').tap();
  }

  /**
   * A screen-parameter text in the page's store: the two that outlive a launch
   * in the persistent store, the rest in the tab's own.
   */
  param(key: string): Promise<string | null> {
    return this.page.evaluate(
      (k) => (k === 'pushStatus' ? localStorage : sessionStorage).getItem(`kvr.param.${k}`),
      key,
    );
  }
}
