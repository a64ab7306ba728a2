/*
 * Builds small pages in document.body, sends synthetic clicks through tap, and checks which
 * callbacks onClick runs, with which element, and how far the event travels afterwards. Each test
 * replaces the body before it binds anything, so it taps only elements of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { onClick } from '../../src/shell/dom/onClick';
import { bindTap } from '../../src/shell/dom/taps';

/**
 * Without bubbles no enclosing element would see the click, and without cancelable
 * defaultPrevented would stay false whatever a handler did. dispatchEvent runs the listeners
 * before it returns, so the event handed back is in its final state.
 */
function tap(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('onClick', () => {
  it('binds exactly the given elements, once per tap, stopping default and bubbling', () => {
    document.body.innerHTML =
      '<div id="outer"><a id="a" href="#x">a</a><a id="b" href="#y">b</a></div>';
    const outer = vi.fn();
    document.getElementById('outer')?.addEventListener('click', outer);
    const tapped: string[] = [];
    onClick(document.querySelectorAll('a'), (el) => tapped.push(el.id));
    // This binding's callback never runs: the earlier one on the same element claims the tap, so
    // the list ends as a, b with no "second a".
    onClick(document.querySelectorAll('#a'), (el) => tapped.push(`second ${el.id}`));
    const later = document.createElement('a');
    later.id = 'later';
    document.getElementById('outer')?.append(later);

    const first = tap(document.getElementById('a') as Element);
    tap(document.getElementById('b') as Element);
    tap(later);

    expect(tapped).toEqual(['a', 'b']);
    expect(first.defaultPrevented).toBe(true);
    // only the tap on the element built later reached the enclosing element
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('takes a single element, ignores a tap another handler has claimed, and can be unbound', () => {
    document.body.innerHTML = '<button id="btn"><span id="inner">x</span></button>';
    const button = document.getElementById('btn') as HTMLButtonElement;
    const inner = document.getElementById('inner') as HTMLElement;
    const outerCallback = vi.fn();
    const innerCallback = vi.fn();
    const unbind = onClick(button, outerCallback);
    onClick(inner, innerCallback);
    // The click starts at the span and would bubble to the button, so both bindings lie on its
    // path.
    tap(inner);
    expect(innerCallback).toHaveBeenCalledWith(inner);
    expect(outerCallback).not.toHaveBeenCalled();
    tap(button);
    expect(outerCallback).toHaveBeenCalledWith(button);
    unbind();
    tap(button);
    expect(outerCallback).toHaveBeenCalledTimes(1);
  });

  it('keeps a delegated handler bound for all screens from seeing the same tap', () => {
    document.body.innerHTML = '<p class="item" id="p">x</p>';
    const delegated = vi.fn();
    // Bound first, yet it must lose: the click reaches the paragraph before it bubbles to
    // document.
    bindTap(document, '.item', delegated);
    const own = vi.fn();
    onClick([document.getElementById('p') as Element], own);
    tap(document.getElementById('p') as Element);
    expect(own).toHaveBeenCalledTimes(1);
    expect(delegated).not.toHaveBeenCalled();
  });
});
