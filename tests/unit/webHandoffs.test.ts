/*
 * Exercises `WebHandoffs` in a test page: opening device and map addresses by clicking an anchor,
 * and sharing content either through the browser's own share function or through a dialog drawn in
 * the page. The address tests replace the anchor's click, so nothing navigates and what the anchor
 * carried at that moment can be read. The share tests hand the browser's abilities in as the
 * second constructor argument, so leaving out `share` selects the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHandoffs } from '../../src/platform/web/handoffs';
import { flush } from './fakes';

const content = { message: 'Check it out', subject: 'Laptop', url: 'https://shop.test/p.aspx' };

describe('web hand-offs', () => {
  it.each([
    { case: 'dialer', address: 'tel:+6221555', followed: true },
    { case: 'message composer', address: 'sms:+6281?body=Hi', followed: true },
    { case: 'mail composer', address: 'mailto:care@shop.test', followed: true },
    { case: 'a script address', address: 'javascript:alert(1)', followed: false },
    { case: 'a web address', address: 'https://elsewhere.test/', followed: false },
  ])('$case', ({ address, followed }) => {
    const clicked: string[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as `this`. Patching the prototype catches an anchor created inside `open`, which the
    // test has no reference to.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    new WebHandoffs(document, {}).open(address);
    expect(clicked).toEqual(followed ? [address] : []);
    spy.mockRestore();
  });

  it.each([
    {
      case: 'a "geo:" map address',
      address: 'geo:-6.1,106.8?q=-6.1,106.8(Toko A)',
      href: 'same',
      tab: false,
    },
    { case: 'a "maps:" map address', address: 'maps:-6.1%20106.8', href: 'same', tab: false },
    {
      case: 'the map page, in a new tab',
      address: 'https://maps.google.com/maps?q=-6.1,106.8(Toko A)',
      href: 'https://maps.google.com/maps?q=-6.1,106.8(Toko%20A)',
      tab: true,
    },
    {
      case: 'the map host, other path',
      address: 'https://maps.google.com/other?q=1',
      href: 'none',
      tab: false,
    },
    {
      case: 'the map path, below it',
      address: 'https://maps.google.com/maps/x',
      href: 'none',
      tab: false,
    },
    {
      case: 'a look-alike host',
      address: 'https://maps.google.com.evil.test/maps',
      href: 'none',
      tab: false,
    },
    {
      case: 'the map page over http',
      address: 'http://maps.google.com/maps?q=1',
      href: 'none',
      tab: false,
    },
    {
      case: 'the map page on another port',
      address: 'https://maps.google.com:8443/maps',
      href: 'none',
      tab: false,
    },
    {
      case: 'credentials before the host',
      address: 'https://a:b@maps.google.com/maps',
      href: 'none',
      tab: false,
    },
    {
      case: 'the map path after a user name',
      address: 'https://maps.google.com@evil.test/maps',
      href: 'none',
      tab: false,
    },
  ])('$case', ({ address, href, tab }) => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // `getAttribute` gives the address as it was set, whereas the `href` property would give the
      // browser's resolved form.
      clicked.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel });
    });
    new WebHandoffs(document, {}).open(address);
    // Restored before the assertions, so a failing row cannot leave the click replaced for the
    // rows after it.
    spy.mockRestore();
    if (href === 'none') {
      expect(clicked).toEqual([]);
      return;
    }
    // 'same' stands for the address unchanged. The map page is the row that differs: the space in
    // "Toko A" arrives as %20, and the new tab comes with a `rel` that cuts its link to this page.
    expect(clicked).toEqual([
      {
        href: href === 'same' ? address : href,
        target: tab ? '_blank' : '',
        rel: tab ? 'noopener noreferrer' : '',
      },
    ]);
  });

  it('shares through the system sheet when the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new WebHandoffs(document, { share }).share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Laptop', text: 'Check it out', url: content.url });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('without a system sheet shows the link in the page, copies it, and closes', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Not awaited yet, because the promise stays pending until the dialog is closed. The dialog is
    // already in the page when the call returns.
    const done = new WebHandoffs(document, { clipboard: { writeText } }).share(content);
    const sheet = document.querySelector('[role="dialog"][aria-label="Share"]');
    expect(sheet?.querySelector('a')?.getAttribute('href')).toBe(content.url);
    expect(sheet?.textContent).toContain('Check it out');
    // Taken by document order, so the copy button has to come before the close button.
    const [copy, close] = [...(sheet?.querySelectorAll('button') ?? [])];
    copy?.click();
    await flush();
    expect(writeText).toHaveBeenCalledWith(content.url);
    expect(copy?.textContent).toBe('Link copied');
    close?.click();
    await done;
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
