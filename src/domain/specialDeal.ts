// The shop's special-deal passages in a description: they speak of the shop's
// own price, so they go where another seller's price is shown.

const OPENING = '<span style=';

/** The text less the stretch from its first "<span style=" to the end of its last `closing`. */
export function withoutSpecialDeal(text: string, closing = '/span>'): string {
  const from = text.indexOf(OPENING);
  const to = text.lastIndexOf(closing);
  if (from < 0 || to < from) return text;
  return text.slice(0, from) + text.slice(to + closing.length);
}

/** Line by line: on each line, the stretch up to the end of that line's last "</span>". */
export function withoutSpecialDealLines(description: string): string {
  return description
    .split('\n')
    .map((line) => withoutSpecialDeal(line, '</span>'))
    .join('\n');
}
