/*
 * Checks, through a DOM and simulated key presses, how the page serves keyboard and screen reader
 * users: what holds the focus, what is inert, what is read out and how the document is titled. The
 * suites share the one global document, so their setup rewrites its body or builds the shell
 * through the harness before anything is checked. A typical test puts the focus somewhere, opens a
 * layer, presses a key on the focused element, then reads attributes and the active element. Where
 * behaviour depends on a delay, fake timers must be installed before the code that starts a timer,
 * and are moved forward by hand.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutHome } from '../../src/screens/content/home.layout';
import { frame } from '../../src/lib/frame';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import { ANNOUNCE_DELAY_MS, InPageDialogs } from '../../src/platform/web/dialogs';
import { OverlayInAppBrowser } from '../../src/platform/web/inAppBrowser';
import { inertOutside } from '../../src/platform/web/modal';
import { DomScreenHost } from '../../src/platform/web/screenHost';
import { LoadingOverlay } from '../../src/shell/app/loadingOverlay';
import { flush } from './fakes';
import { createHarness } from './harness';

/**
 * Gives the first match in document order. The non-null assertion exists only for the compiler: a
 * selector that matches nothing still yields null, and the test then fails at the next property
 * access.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document): T =>
  root.querySelector<T>(selector)!;
/**
 * Looks at the element's own attribute only. A child of an inert element gives false here although
 * a browser holds it too, so tests name the element that carries the mark.
 */
const inert = (selector: string): boolean => $(selector).hasAttribute('inert');

/** A key pressed on the focused element; the event, to see whether it was taken. */
function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  // It must bubble, or listeners on ancestors of the focused element would not hear it, and it
  // must be cancelable, or defaultPrevented would stay false even after preventDefault.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  // Dispatch is synchronous, so the listeners have run before the event is returned. A scripted
  // key has no browser default action: Tab moves no focus by itself, so a focus change seen after
  // it was made by the page's own code.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** One screen in its container, with the real frame and one category entry in its panel. */
function screenWithPanel() {
  // Replacing the whole body also drops what the test before left in it, such as an open dialog or
  // an inert mark.
  document.body.innerHTML = '<main id="screens" class="kvr-screens"></main>';
  const root = document.createElement('div');
  root.id = 'home';
  root.className = 'kvr-screen kvr-active';
  $('#screens').append(root);
  render(
    frame(
      html`<h1>Kalvoria</h1>
        <a id="contentLink" href="#">tile</a>`,
    ),
    root,
  );
  // Filled after the render, because the list element comes from the frame. The tabindex of 0
  // makes this item count as the panel's fifth and last entry for the Tab tests.
  $('#indexCategoryListUL', root).innerHTML =
    '<li class="hrefMenuItem indexCategoryListAll" role="link" tabindex="0">All Categories</li>';
  const panel = new KvrPanelController(() => 360, { log: () => undefined });
  // Needs the rendered panel, which is looked up right here, and leaves it closed: the first test
  // finds it inert without any call to close.
  panel.init([$('#indexPanel', root)], root, undefined, [root]);
  panel.bindTouchEvent();
  const icon = $<HTMLButtonElement>('#headerBarIconMenu', root);
  return { root, panel, icon };
}

describe('the side panel for keys and screen readers', () => {
  let s: ReturnType<typeof screenWithPanel>;
  beforeEach(() => {
    // Comes before the controller is built, so that its timers run on the fake clock.
    vi.useFakeTimers();
    s = screenWithPanel();
  });
  afterEach(() => vi.useRealTimers());
  // Time from a close until the panel becomes inert: 749 ms after it the panel is still live, at
  // 750 ms it is not.
  const SLID_SHUT_MS = 750;
  // Lists ids in document order. An inert element without an id would show up as an empty string,
  // so an empty list really means that nothing is inert.
  const inertIds = () => [...document.querySelectorAll('[inert]')].map((e) => e.id);

  it('closed, is inert and hidden, and the menu icon says so and names it', () => {
    expect(inert('#indexPanel')).toBe(true);
    expect($('#indexPanel').getAttribute('aria-hidden')).toBe('true');
    expect(s.icon.getAttribute('aria-expanded')).toBe('false');
    // aria-controls holds a bare id and is of use only if an element with that id exists, which
    // the lookup after it checks.
    expect(s.icon.getAttribute('aria-controls')).toBe('indexPanel');
    expect($('#indexPanel').id).toBe('indexPanel');
    // nothing else of the page is held
    expect(document.querySelectorAll('[inert]')).toHaveLength(1);
  });

  it('open, takes the focus on its first entry and leaves live only itself, its backdrop and the menu icon', () => {
    // Puts the focus on the icon first, so that finding it on the Home entry afterwards shows that
    // open moved it.
    s.icon.focus();
    s.panel.open();
    expect(document.activeElement).toBe($('#indexPanelMenuItemHome'));
    expect(inert('#indexPanel')).toBe(false);
    expect($('#indexPanel').hasAttribute('aria-hidden')).toBe(false);
    expect(s.icon.getAttribute('aria-expanded')).toBe('true');
    // The header's parts are marked one by one rather than the header as a whole: inert covers all
    // descendants and none of them can opt out, so an inert header would take the menu icon with
    // it.
    expect([
      inert('.kvr-content'),
      inert('#homeSearchBar'),
      inert('#headerBarLogo'),
      inert('#headerBarIconCart'),
    ]).toEqual([true, true, true, true]);
    expect([
      inert('#headerBarIconMenu'),
      inert('.kvr-panel-backdrop'),
      inert('#indexHeader'),
    ]).toEqual([false, false, false]);
    // the backdrop is for fingers; keys close the panel with Escape
    expect($<HTMLButtonElement>('.kvr-panel-backdrop').tabIndex).toBe(-1);
  });

  // The from and to values are keys of the lookup built in the test body. A null target means that
  // the controller must leave the key to the browser.
  it.each([
    {
      case: 'Tab on the last entry goes round to the first',
      from: 'last',
      shift: false,
      to: 'first',
    },
    {
      case: 'Shift+Tab on the first entry goes round to the last',
      from: 'first',
      shift: true,
      to: 'last',
    },
    {
      case: 'Tab from the menu icon goes to the first entry',
      from: 'icon',
      shift: false,
      to: 'first',
    },
    {
      case: 'Shift+Tab from the menu icon goes to the last entry',
      from: 'icon',
      shift: true,
      to: 'last',
    },
    { case: 'Tab between two entries is the browser’s own', from: 'first', shift: false, to: null },
  ])('$case', ({ from, shift, to }) => {
    s.panel.open();
    // Document order is the Tab order here, since the entries all have tabindex 0. The text check
    // below fixes which ones are first and last: Home and All Categories.
    const entries = [...document.querySelectorAll<HTMLElement>('#indexPanel [tabindex="0"]')];
    const at = { first: entries[0]!, last: entries.at(-1)!, icon: s.icon };
    expect(entries.map((e) => e.textContent?.trim())).toEqual([
      'Home',
      'My Account',
      'Best Deal',
      'More',
      'All Categories',
    ]);
    at[from as keyof typeof at].focus();
    const key = press('Tab', { shiftKey: shift });
    // In the last row, Tab on Home has no target, so the event must come back unprevented. The
    // focus isn't checked there, because a scripted Tab would not move it anyway.
    expect(key.defaultPrevented).toBe(to !== null);
    if (to) expect(document.activeElement).toBe(at[to as keyof typeof at]);
  });

  // Three ways to close that must end in the same state. The last one calls toggle directly
  // instead of clicking the icon.
  it.each([
    { case: 'Escape', close: () => press('Escape') },
    { case: 'a tap on the backdrop', close: () => $('.kvr-panel-backdrop').click() },
    { case: 'the menu icon', close: () => s.panel.toggle() },
  ])('$case closes it, gives the focus to the menu icon and the page back', ({ close }) => {
    s.panel.open();
    // Starts from an entry in the middle of the panel, so the focus has to be brought back from
    // inside it.
    $('#indexPanelMenuItemMore').focus();
    close();
    expect(s.panel.isOpen()).toBe(false);
    expect(document.activeElement).toBe(s.icon);
    expect(s.icon.getAttribute('aria-expanded')).toBe('false');
    // Page and panel are both live at this moment: the page is freed at once, while the panel
    // turns inert only when the slide is over.
    expect(inertIds()).toEqual([]);
    vi.advanceTimersByTime(SLID_SHUT_MS);
    expect(inertIds()).toEqual(['indexPanel']);
    expect($('#indexPanel').getAttribute('aria-hidden')).toBe('true');
  });

  it('stays within reach while it slides shut, so the click of a tap that closed it reaches the entry', () => {
    s.panel.open();
    s.panel.close();
    // One millisecond short of the 750, the last moment at which a late click must still get
    // through.
    vi.advanceTimersByTime(SLID_SHUT_MS - 1);
    expect(inert('#indexPanel')).toBe(false);
    // opened again meanwhile: it stays within reach
    s.panel.open();
    // Runs well past the time at which the first close would have made the panel inert. It stays
    // live, so reopening has to void that pending step.
    vi.advanceTimersByTime(SLID_SHUT_MS);
    expect(inert('#indexPanel')).toBe(false);
    s.panel.close();
    vi.advanceTimersByTime(SLID_SHUT_MS);
    expect(inert('#indexPanel')).toBe(true);
  });

  it('a close while the focus is outside the panel (a navigation’s reset) leaves the focus alone', () => {
    s.panel.open();
    // The focus goes back to the menu icon only if it was inside the panel. Without that
    // condition, a reset during a navigation would pull it away from where the user is.
    $('#searchInput').focus();
    s.panel.reset();
    expect(document.activeElement).toBe($('#searchInput'));
    expect(inert('.kvr-content')).toBe(false);
  });

  it('takes no keys while closed', () => {
    $('#contentLink').focus();
    // The page handles neither key here, so Tab keeps its normal browser meaning while the panel
    // is closed.
    expect([press('Tab').defaultPrevented, press('Escape').defaultPrevented]).toEqual([
      false,
      false,
    ]);
    expect(document.activeElement).toBe($('#contentLink'));
  });

  it('leaves the keys to a dialog opened over it, and takes them again when it closes', async () => {
    s.panel.open();
    // Not awaited yet, since the promise settles only when the dialog closes. Awaiting it here
    // would stop the test before the Escape that closes it.
    const shown = new InPageDialogs(document).alert('Offline');
    expect(inert('#screens')).toBe(true);
    press('Escape');
    await shown;
    // One Escape closes one layer. The panel is still open under the closed dialog and has its
    // focus back on the entry that held it, so the next Escape is its own.
    expect(s.panel.isOpen()).toBe(true);
    expect(document.activeElement).toBe($('#indexPanelMenuItemHome'));
    press('Escape');
    expect(s.panel.isOpen()).toBe(false);
    expect(document.activeElement).toBe(s.icon);
  });

  it('a new attachment leaves nothing of the page inert that the open panel held', () => {
    s.panel.open();
    // Attaching again while the panel is open has to release the elements it held. Otherwise the
    // marks would outlive the state that knew about them and the page would stay unusable.
    s.panel.init([$('#indexPanel')], s.root, undefined, [s.root]);
    vi.advanceTimersByTime(SLID_SHUT_MS);
    expect(inertIds()).toEqual(['indexPanel']);
  });
});

describe('in-page dialogs', () => {
  let claimed: (() => void) | undefined;
  const claimBackKey = (handler: () => void) => {
    // Stands in for the platform's back key: the dialog hands over its handler, and the function
    // returned gives the claim up again.
    claimed = handler;
    return () => (claimed = undefined);
  };
  let dialogs: InPageDialogs;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<main id="screens"><div class="kvr-screen kvr-active"><h1>Login</h1>' +
      '<button id="opener">Send</button></div></main>';
    dialogs = new InPageDialogs(document, claimBackKey);
    opener = $<HTMLButtonElement>('#opener');
    // The dialog returns the focus to whatever had it on opening, so the opener must be focused
    // before a test shows one.
    opener.focus();
  });

  it('is a modal alert dialog named by its title; the page behind is inert while it is up', async () => {
    const shown = dialogs.alert('Error: Sorry', 'Alert', 'OK');
    const dialog = $('[role="alertdialog"]');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Follows the id references as a screen reader would: the name comes from the title, the
    // description from the message.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Alert',
    );
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Error: Sorry',
    );
    expect(document.activeElement?.textContent).toBe('OK');
    expect([inert('#screens'), inert('.kvr-dialog-backdrop')]).toEqual([true, false]);
    // the live region stays live, or it could not speak over the dialog
    expect(inert('#kvrAnnouncer')).toBe(false);
    press('Enter');
    // Also shows that Enter did not close the dialog: had it done so, there would be no button
    // left and this would throw.
    $<HTMLButtonElement>('.kvr-dialog-button').click();
    await shown;
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it.each([
    { case: 'its button', close: () => $<HTMLButtonElement>('.kvr-dialog-button').click() },
    { case: 'Escape', close: () => press('Escape') },
    { case: 'the back key', close: () => claimed?.() },
  ])('closed by $case, gives the focus back to the control that opened it', async ({ close }) => {
    const shown = dialogs.alert('Error: Sorry');
    close();
    await expect(shown).resolves.toBeUndefined();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    {
      case: 'the first button',
      // The lookup takes the first button, "Ya", which answers 1. Escape answers 0, so 0 is kept
      // for a cancel and buttons count from 1.
      close: () => $<HTMLButtonElement>('.kvr-dialog-button').click(),
      answer: 1,
    },
    { case: 'Escape, its cancel', close: () => press('Escape'), answer: 0 },
  ])(
    'a confirmation closed by $case answers $answer and gives the focus back',
    async ({ close, answer }) => {
      const shown = dialogs.confirm('Keluar?', 'Alert', ['Ya', 'Tidak']);
      close();
      await expect(shown).resolves.toBe(answer);
      expect(document.activeElement).toBe(opener);
    },
  );

  // The numbers are positions in the button list, 0 for "Ya" and 1 for "Tidak". A from of -1
  // stands for the opener behind the dialog.
  it.each([
    { case: 'Tab on the last button goes round to the first', from: 1, shift: false, to: 0 },
    { case: 'Shift+Tab on the first button goes round to the last', from: 0, shift: true, to: 1 },
    { case: 'Tab from outside comes back to the first', from: -1, shift: false, to: 0 },
  ])('$case', ({ from, shift, to }) => {
    // The answer is dropped on purpose: nothing closes this dialog, so waiting for it would never
    // end.
    void dialogs.confirm('Keluar?', 'Alert', ['Ya', 'Tidak']);
    const buttons = [...document.querySelectorAll<HTMLElement>('.kvr-dialog-button')];
    // A key pressed on the opener does not bubble through the dialog's elements. The Tab is still
    // taken, so the dialog has to listen further out than its own subtree.
    if (from < 0) opener.focus();
    else buttons[from]!.focus();
    expect(press('Tab', { shiftKey: shift }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(buttons[to]);
  });

  it('gives the focus to the heading of the screen shown when the opener is gone', async () => {
    const shown = dialogs.alert('Error: Sorry');
    // Leaves the dialog with a remembered element that is no longer in the document and cannot
    // take the focus.
    opener.remove();
    press('Escape');
    await shown;
    const heading = $('.kvr-active h1');
    expect(document.activeElement).toBe(heading);
    // A heading takes no focus by nature. The value -1 lets script focus it without making it a
    // Tab stop.
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('stacked, Escape closes the top one only, and the page stays inert until the last closes', async () => {
    const first = dialogs.alert('first');
    const second = dialogs.alert('second');
    // Document order matches the order of opening, so the first backdrop belongs to the first
    // alert.
    const [lower, upper] = document.querySelectorAll('.kvr-dialog-backdrop');
    expect([lower!.hasAttribute('inert'), upper!.hasAttribute('inert')]).toEqual([true, false]);
    press('Escape');
    await second;
    expect(lower!.isConnected).toBe(true);
    // When the second alert opened, the focus was in the first, so that is where it returns. The
    // opener gets it back only after the first closes.
    expect(document.activeElement?.closest('.kvr-dialog-backdrop')).toBe(lower);
    expect(inert('#screens')).toBe(true);
    press('Escape');
    await first;
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });
});

describe('layers that hold the page inert', () => {
  beforeEach(() => {
    // The second element is inert from the markup on, before any layer exists, and must come out
    // of the test unchanged.
    document.body.innerHTML = '<main id="screens"></main><div id="own" inert></div>';
  });

  it('let it go only when the last of them closes, in whatever order they close', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    document.body.append(a);
    const releaseA = inertOutside(document, a);
    document.body.append(b);
    // Both layers now hold the page. A release gives up only its own layer's hold, so after the
    // first one the page is still inert.
    const releaseB = inertOutside(document, b);
    releaseA();
    expect(inert('#screens')).toBe(true);
    // Releasing the same layer twice must do no harm: the other layer's release still frees the
    // page.
    releaseA();
    releaseB();
    expect(inert('#screens')).toBe(false);
    // inert for a reason of its own: left as it was
    expect(inert('#own')).toBe(true);
  });
});

describe('the in-app browser for keys', () => {
  let opener: HTMLButtonElement;
  beforeEach(() => {
    document.body.innerHTML =
      '<main id="screens"><div class="kvr-screen kvr-active"><h1>Product</h1>' +
      '<button id="buy">Beli</button></div></main>';
    opener = $<HTMLButtonElement>('#buy');
    opener.focus();
  });

  it('Escape closes it through its own close path: one exit, the focus and the page back', async () => {
    const handle = new OverlayInAppBrowser(document).open('http://shop.test/site/mobile/cart');
    let exits = 0;
    // Counts the exits instead of noting only that one happened, so that a second report would be
    // caught.
    handle.onExit(() => exits++);
    await flush();
    expect(inert('#screens')).toBe(true);
    expect(document.activeElement).toBe($('.kvr-iab-close'));
    press('Escape');
    // Pressed again after the close. The count stays at 1, so a closed browser must no longer
    // react to keys.
    press('Escape');
    expect(exits).toBe(1);
    expect(document.querySelector('.kvr-iab')).toBeNull();
    expect(inert('#screens')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // The overlay has two ends for the focus, the close control and the frame, and Tab goes round
  // between them instead of leaving for the page behind.
  it.each([
    {
      case: 'Shift+Tab on the close control goes round to the page frame',
      from: '.kvr-iab-close',
      shift: true,
      to: '.kvr-iab-frame',
    },
    {
      case: 'Tab on the page frame goes round to the close control',
      from: '.kvr-iab-frame',
      shift: false,
      to: '.kvr-iab-close',
    },
  ])('$case', ({ from, shift, to }) => {
    new OverlayInAppBrowser(document).open('http://shop.test/site/mobile/cart');
    $(from).focus();
    expect(press('Tab', { shiftKey: shift }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe($(to));
  });

  it('leaves Escape to a dialog opened over it', async () => {
    const handle = new OverlayInAppBrowser(document).open('http://shop.test/site/mobile/cart');
    const exit = vi.fn();
    handle.onExit(exit);
    // Opened after the browser, so it is the top layer and gets the first Escape. The exit handler
    // hears only the second one.
    const shown = new InPageDialogs(document).alert('Error: Sorry');
    press('Escape');
    await shown;
    expect(exit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe($('.kvr-iab-close'));
    press('Escape');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('toasts and the live region', () => {
  beforeEach(() => {
    // Must come before a toast is shown, since both its removal and its announcement wait on
    // timers.
    vi.useFakeTimers();
    document.body.innerHTML = '<main id="screens"></main>';
  });
  afterEach(() => vi.useRealTimers());

  // Looked up afresh on each call, because the region may be removed and made again within a test.
  const region = () => $('#kvrAnnouncer');
  const toasts = () => [...document.querySelectorAll('.kvr-toast')];
  const LONG = { duration: 'long', position: 'center' } as const;

  it('there is one polite region, empty before any toast; a toast’s text goes into it a moment later', () => {
    const dialogs = new InPageDialogs(document);
    // A second instance on the same document has to reuse the region already there. Two regions
    // could read the same text twice.
    new InPageDialogs(document);
    expect(document.querySelectorAll('#kvrAnnouncer')).toHaveLength(1);
    expect([region().getAttribute('aria-live'), region().getAttribute('aria-atomic')]).toEqual([
      'polite',
      'true',
    ]);
    expect(region().textContent).toBe('');
    dialogs.toast('Cannot connect to the network. Please try again.', LONG);
    // shown at once, looking as it did; heard through the region
    expect(
      toasts().map((t) => [
        t.className,
        t.textContent,
        t.getAttribute('role'),
        t.getAttribute('aria-live'),
      ]),
    ).toEqual([
      [
        'kvr-toast kvr-toast-center',
        'Cannot connect to the network. Please try again.',
        'status',
        'off',
      ],
    ]);
    // The toast is visible, but the region is still empty: the text is held back so that it
    // arrives as a separate change, which is what a live region reports.
    expect(region().textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region().textContent).toBe('Cannot connect to the network. Please try again.');
    // Makes 3500 ms in all since the toast appeared, the full time of a long one.
    vi.advanceTimersByTime(3500 - ANNOUNCE_DELAY_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('the same toast while it shows is not stacked: it starts its time again', () => {
    const dialogs = new InPageDialogs(document);
    dialogs.toast('Offline', LONG);
    vi.advanceTimersByTime(3000);
    dialogs.toast('Offline', LONG);
    expect(toasts()).toHaveLength(1);
    // This is 6000 ms after the first call and 3000 after the second. On the first call's time the
    // toast would have gone at 3500; it now goes at 6500, which the 500 below reaches.
    vi.advanceTimersByTime(3000);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(toasts()).toHaveLength(0);
    // With the earlier toast gone, the same text makes a new one, and a short one lasts 2000 ms.
    dialogs.toast('Offline', { duration: 'short', position: 'center' });
    vi.advanceTimersByTime(2000);
    expect(toasts()).toHaveLength(0);
  });

  // A toast counts as the same only if text and position both match, so a difference in either
  // gives a second one.
  it.each([
    { case: 'other texts', second: { text: 'B', position: 'center' as const } },
    { case: 'the same text elsewhere', second: { text: 'A', position: 'top' as const } },
  ])('toasts of $case both show', ({ second }) => {
    const dialogs = new InPageDialogs(document);
    dialogs.toast('A', LONG);
    dialogs.toast(second.text, { duration: 'long', position: second.position });
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // Both toasts came before the delay was over, and the region ends up with the text of the
    // later one.
    expect(region().textContent).toBe(second.text);
  });

  it('the same text read out again is emptied first, so it is heard again', () => {
    const dialogs = new InPageDialogs(document);
    dialogs.toast('Offline', LONG);
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // The toast itself is not stacked, yet it is announced again. Writing an equal text over the
    // old one might go unnoticed, hence the empty step in between.
    dialogs.toast('Offline', LONG);
    expect(region().textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region().textContent).toBe('Offline');
  });

  it('a page that lost the region gets it again, empty first', () => {
    const dialogs = new InPageDialogs(document);
    // Removes the region behind the instance's back, as a rewrite of the page would. The
    // announcement must not go to the detached element.
    document.body.innerHTML = '';
    dialogs.announce('Loading...');
    expect(region().textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region().textContent).toBe('Loading...');
  });
});

describe('the loading overlay for screen readers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<main id="screens"></main>';
  });
  afterEach(() => vi.useRealTimers());

  // Wires the overlay to a real dialogs object, so that its announcement goes through the same
  // live region as the toasts. What announce returns is passed on, which lets the overlay take its
  // text back.
  function overlayOn(platform = 'Android') {
    const container = $('#screens');
    const dialogs = new InPageDialogs(document);
    const overlay = new LoadingOverlay(
      document,
      new DomScreenHost(container),
      () => undefined,
      () => platform,
      (text) => dialogs.announce(text),
    );
    return { container, overlay, region: () => $('#kvrAnnouncer').textContent };
  }

  it.each([{ platform: 'Android' }, { platform: 'WinCE' }])(
    'on $platform, marks the screens busy and reads "Loading..." out while it is up',
    ({ platform }) => {
      const { container, overlay, region } = overlayOn(platform);
      overlay.show();
      // Shown twice but hidden once below. That single hide clears the busy mark, so shows are not
      // counted.
      overlay.show();
      expect(container.getAttribute('aria-busy')).toBe('true');
      vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
      expect(region()).toBe('Loading...');
      overlay.hide();
      expect(container.hasAttribute('aria-busy')).toBe(false);
      // Checked without moving the clock: taking the text back empties the region at once.
      expect(region()).toBe('');
    },
  );

  it('shown and hidden within a moment, says nothing', () => {
    const { overlay, region } = overlayOn();
    overlay.show();
    // Comes before the delay has passed, so the pending text must be dropped. Otherwise
    // "Loading..." would be read out after the overlay had gone.
    overlay.hide();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()).toBe('');
  });

  it('a toast read out while it is up is not taken back by its hide', () => {
    const { overlay, region } = overlayOn();
    // A separate instance that writes to the same region, since the document has only one.
    const dialogs = new InPageDialogs(document);
    overlay.show();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    dialogs.toast('Offline', { duration: 'long', position: 'center' });
    // The region now holds the toast's text, not the overlay's. Hide may take back only what it
    // announced itself, or the toast would be cut off.
    overlay.hide();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()).toBe('Offline');
  });

  it('the shell reads it out through the platform during start-up, and takes it back at the gate', async () => {
    // Undoes the setup's fake timers, so that the awaited start-up does not depend on a clock the
    // test would have to move.
    vi.useRealTimers();
    const h = createHarness();
    const withdraw = vi.fn();
    const announce = vi.fn(() => withdraw);
    // Put in place before the launch, because "Loading..." is announced during it. The function it
    // returns must be called once when start-up ends.
    Object.assign(h.dialogs, { announce });
    await h.launch();
    expect(announce).toHaveBeenCalledWith('Loading...');
    expect(announce).toHaveBeenCalledTimes(1);
    expect($('#screens').getAttribute('aria-busy')).toBe('true');
    await h.finishStartup();
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect($('#screens').hasAttribute('aria-busy')).toBe(false);
  });
});

describe('screen changes', () => {
  const screens = {
    home: { layout: (root: HTMLElement) => layoutHome(root) },
    memberLogin: {
      // The spaces around the text are deliberate: the title expected below is "Login – Kalvoria",
      // so the heading is trimmed.
      layout: (root: HTMLElement) => (root.innerHTML = '<h1> Login </h1><input id="txtEmail">'),
    },
    more: { layout: (root: HTMLElement) => (root.innerHTML = '<p>no heading</p>') },
    productDetail: {
      // Begins with an empty heading, like a screen whose name arrives with its data.
      layout: (root: HTMLElement) => (root.innerHTML = '<h1 id="productDetailTitle"></h1>'),
    },
  };

  async function started() {
    const h = createHarness(screens);
    await h.launch();
    await h.finishStartup();
    return h;
  }
  async function go(
    h: Awaited<ReturnType<typeof started>>,
    page: 'memberLogin' | 'more' | 'productDetail' | 'home',
  ) {
    // Title and focus are checked only after the flush, when the work started by the page change
    // has had its turn.
    h.app.changePage(page);
    await flush();
  }

  afterEach(() => {
    // Removes the scroll position that the back-step test sets by hand, so that it does not leak
    // into later tests. This works because that test defines it as configurable.
    Reflect.deleteProperty(window, 'scrollY');
  });

  it('home carries a heading that only screen readers see', () => {
    const root = document.createElement('div');
    layoutHome(root);
    const headings = root.querySelectorAll('h1');
    expect(headings).toHaveLength(1);
    expect([headings[0]?.textContent, headings[0]?.className]).toEqual([
      'Kalvoria',
      'kvr-visually-hidden',
    ]);
  });

  it('the first show of home names it and leaves the focus where the browser put it', async () => {
    document.title = 'Kalvoria';
    const h = await started();
    expect(h.screens.activePage()).toBe('home');
    expect(document.title).toBe('Home – Kalvoria');
    expect(document.activeElement).toBe(document.body);
    // The missing tabindex shows that the heading was not prepared for focus at all, not merely
    // that the focus went elsewhere.
    expect($('#home h1').hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    { case: 'from its heading', page: 'memberLogin' as const, title: 'Login – Kalvoria' },
    {
      case: 'from its page name when it has no heading',
      page: 'more' as const,
      title: 'More – Kalvoria',
    },
    {
      case: 'from its page name while its heading is empty',
      page: 'productDetail' as const,
      title: 'Product – Kalvoria',
    },
  ])('a shown screen is named $case', async ({ page, title }) => {
    const h = await started();
    await go(h, page);
    expect(document.title).toBe(title);
  });

  it('a navigation moves the focus to the new screen’s heading, focusable from script only', async () => {
    const h = await started();
    await go(h, 'memberLogin');
    const heading = $('#memberLogin h1');
    expect(document.activeElement).toBe(heading);
    expect(heading.tabIndex).toBe(-1);
    await go(h, 'more');
    // no heading: the focus is not pulled anywhere else
    expect(document.activeElement).not.toBe(heading);
    expect(document.activeElement?.closest('#more')).toBeNull();
  });

  it('a screen that puts the focus on its field when shown keeps it', async () => {
    const h = await started();
    // Registered before the navigation, so that the field has the focus by the time the shell
    // decides about the heading. A focus already inside the new screen wins.
    h.app.hooks.on('pageShown', (screen) =>
      screen.root.querySelector<HTMLElement>('#txtEmail')?.focus(),
    );
    await go(h, 'memberLogin');
    expect(document.activeElement).toBe($('#txtEmail'));
  });

  it('a heading filled in later names the screen anew, until another screen is shown', async () => {
    const h = await started();
    await go(h, 'productDetail');
    const heading = $('#productDetailTitle');
    // Changes the text with no call to the shell, so the title can follow only if the shown
    // heading is being watched.
    heading.textContent = 'Notebook KV 14';
    await flush();
    expect(document.title).toBe('Notebook KV 14 – Kalvoria');
    await go(h, 'more');
    // The old heading still changes, but its screen is no longer shown. The title must stay with
    // "More", so watching ends with the screen change.
    heading.textContent = 'Other';
    await flush();
    expect(document.title).toBe('More – Kalvoria');
  });

  it('a back step to home names it and gives the focus back to what had it there', async () => {
    const h = await started();
    const tile = $<HTMLAnchorElement>('#home .lnkBannerPager');
    // Focused before leaving. The same element is expected after the back step, so home has to
    // keep its elements instead of building them anew.
    tile.focus();
    await go(h, 'memberLogin');
    h.app.BackKeyDown();
    await flush();
    expect(h.screens.activePage()).toBe('home');
    expect(document.title).toBe('Home – Kalvoria');
    expect(document.activeElement).toBe(tile);
  });

  it.each([
    { case: 'at the top, the focus goes to its heading', scrolled: 0, onHeading: true },
    { case: 'scrolled back down, the focus stays put', scrolled: 480, onHeading: false },
  ])(
    'a back step to home with nothing focused there before: $case',
    async ({ scrolled, onHeading }) => {
      const h = await started();
      // scrollY cannot simply be assigned, so it is redefined with a fixed value: 0 puts the focus
      // on the heading, 480 leaves it alone, because focusing a heading at the top could scroll
      // the user away from where they were.
      Object.defineProperty(window, 'scrollY', { value: scrolled, configurable: true });
      // Stubbed so that restoring the scroll position has no effect in the test.
      vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
      await go(h, 'memberLogin');
      h.app.BackKeyDown();
      await flush();
      expect(document.title).toBe('Home – Kalvoria');
      expect(document.activeElement === $('#home h1')).toBe(onHeading);
    },
  );

  it('a back step to a screen built anew focuses its heading', async () => {
    const h = await started();
    await go(h, 'memberLogin');
    await go(h, 'more');
    h.app.BackKeyDown();
    await flush();
    // Looked up after the back step, because this screen was laid out again and an element kept
    // from the first visit would be a different one.
    expect(document.activeElement).toBe($('#memberLogin h1'));
    expect(document.title).toBe('Login – Kalvoria');
  });
});
