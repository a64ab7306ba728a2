/*
 * Exercises onChosen on a real select element and checks when the callback gets a value. A change
 * event alone calls it at once, while changes that follow arrow keys are held until Enter or blur
 * and then reported as one value. A fresh drop-down and mock come from dropDown for each test, so
 * no key state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { onChosen } from '../../src/screens/catalogue/productList.chosenSelect';

function dropDown() {
  const select = document.createElement('select');
  // Assigning select.value works just for a value that has an option, so the values the tests
  // choose must be in this list.
  for (const value of ['', 'name-asc', 'name-desc', 'price-asc'])
    select.add(new Option(value, value));
  document.body.append(select);
  const apply = vi.fn();
  onChosen(select, apply);
  const choose = (value: string) => {
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };
  const key = (name: string) =>
    select.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  return { select, apply, choose, key };
}

describe('a drop-down choice', () => {
  it('by touch or from the open list applies at once, each time', () => {
    const { apply, choose } = dropDown();
    choose('name-desc');
    choose('price-asc');
    expect(apply.mock.calls).toEqual([['name-desc'], ['price-asc']]);
  });

  it.each([
    { case: 'Enter', end: (d: ReturnType<typeof dropDown>) => d.key('Enter') },
    {
      case: 'leaving it',
      end: (d: ReturnType<typeof dropDown>) => d.select.dispatchEvent(new Event('blur')),
    },
  ])('by arrow keys on the closed drop-down applies once, on $case', ({ end }) => {
    const d = dropDown();
    for (const value of ['name-asc', 'name-desc', 'price-asc']) {
      d.key('ArrowDown');
      d.choose(value);
    }
    expect(d.apply).not.toHaveBeenCalled();
    end(d);
    expect(d.apply.mock.calls).toEqual([['price-asc']]);
    // The second end finds nothing held back, so the count stays at one.
    end(d);
    expect(d.apply).toHaveBeenCalledTimes(1);
  });

  it('leaving it without a change applies nothing; a later touch choice applies at once', () => {
    const d = dropDown();
    d.key('ArrowDown');
    d.select.dispatchEvent(new Event('blur'));
    expect(d.apply).not.toHaveBeenCalled();
    d.select.dispatchEvent(new Event('pointerdown'));
    d.choose('name-asc');
    expect(d.apply.mock.calls).toEqual([['name-asc']]);
  });
});
