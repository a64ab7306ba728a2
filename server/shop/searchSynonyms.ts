// Words shoppers use for the same thing. A search word (or phrase) that is one of a
// group's entries also finds the group's other entries.

const GROUPS: readonly (readonly string[])[] = [
  ['laptop', 'notebook'],
  ['handphone', 'hp', 'smartphone', 'ponsel'],
  ['pc', 'desktop', 'komputer'],
  ['hardisk', 'harddisk', 'hard disk'],
  ['ssd', 'solid state drive'],
  ['flashdisk', 'flash disk', 'usb drive'],
  ['monitor', 'layar'],
  ['printer', 'pencetak'],
  ['tv', 'televisi'],
  ['mouse', 'tetikus'],
  ['headset', 'headphone'],
  ['powerbank', 'power bank'],
  ['ups', 'uninterruptible power supply'],
  ['kamera', 'camera'],
  ['proyektor', 'projector'],
  ['kabel', 'cable'],
  ['tinta', 'ink'],
  ['kertas', 'paper'],
  ['keyboard', 'papan ketik'],
  ['speaker', 'pengeras suara'],
  ['charger', 'pengisi daya'],
];

const GROUP_OF: ReadonlyMap<string, readonly string[]> = new Map(
  GROUPS.flatMap((group) => group.map((entry) => [entry, group] as const)),
);

/** The entries of more than one word, longest first, as word lists. */
const PHRASES: readonly (readonly string[])[] = [...GROUP_OF.keys()]
  .map((entry) => entry.split(' '))
  .filter((words) => words.length > 1)
  .sort((a, b) => b.length - a.length);

/** The shopper's text in lower case, cut at white space. */
export function keywordWords(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * What each part of a search must match: one list of alternatives per word, where
 * consecutive words that form a phrase of the table ("hard disk") count as one part.
 */
export function searchTerms(words: readonly string[]): string[][] {
  const terms: string[][] = [];
  for (let at = 0; at < words.length;) {
    const phrase = PHRASES.find((entry) => entry.every((word, i) => words[at + i] === word));
    const term = phrase ? phrase.join(' ') : (words[at] ?? '');
    at += phrase ? phrase.length : 1;
    terms.push([...(GROUP_OF.get(term) ?? [term])]);
  }
  return terms;
}
