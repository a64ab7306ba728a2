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
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    new WebHandoffs(document, {}).open(address);
    expect(clicked).toEqual(followed ? [address] : []);
    spy.mockRestore();
  });

  it('shares through the system sheet when the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new WebHandoffs(document, { share }).share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Laptop', text: 'Check it out', url: content.url });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('without a system sheet shows the link in the page, copies it, and closes', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const done = new WebHandoffs(document, { clipboard: { writeText } }).share(content);
    const sheet = document.querySelector('[role="dialog"][aria-label="Share"]');
    expect(sheet?.querySelector('a')?.getAttribute('href')).toBe(content.url);
    expect(sheet?.textContent).toContain('Check it out');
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
