// The overview and specification texts of a product, built from the flat
// specification records of the detail reply. Values are the shop's own
// mark-up and go in as they are; the texts are sanitised when shown.

import { markup, trusted } from '../shell/markup/markupTemplate';
import type { SpecRecord } from '../contract/replies';

export const NO_TEXT = {
  /** A "Description" group that has nothing to show. */
  overviewEmptyGroup: 'There is no overview for this product.',
  /** No "Description" group at all. */
  overviewMissing: 'There is no overview for this product',
  spec: 'There is no detail for this product',
} as const;

const GROUP_OPENER = ' ';
const OVERVIEW_GROUP = 'Description';

export interface ProductTexts {
  overview: string;
  spec: string;
}

const bullets = (items: readonly string[]): string =>
  markup`<ul>${items.map((item) => markup`<li>${trusted(item)}</li>`)}</ul>`.html;

const specBlock = (label: string, lineBreak: boolean, value: string): string =>
  markup`<div class="kvr-spec-block"><b>${trusted(label)}</b>${lineBreak ? trusted('<br>') : ''}${trusted(value)}</div>`
    .html;

/** Walks the records in reply order; see `buildProductTexts`. */
class TextBuilder {
  overview = '';
  spec = '';
  private groupName = '';
  private level1Text = '';
  private level1Key = '';
  private level2Key = '';
  private finished: string[] = [];
  private pendingText = '';
  private pendingLevel3: string[] = [];

  take(record: SpecRecord): void {
    const parent = record.ParentID;
    if (parent === GROUP_OPENER) {
      if (this.holdsAnything()) this.closeGroup(false);
      this.groupName = record.Name;
      this.level1Key = record.Helper;
      this.level1Text = record.Value;
    } else if (parent === this.level1Key) {
      this.finishPending();
      this.level2Key = record.Helper;
      this.pendingText = record.Value;
      this.pendingLevel3 = [];
    } else if (parent === this.level2Key) {
      this.pendingLevel3.push(record.Value);
    }
  }

  end(): ProductTexts {
    if (this.holdsAnything()) this.closeGroup(true);
    return {
      overview: this.overview || NO_TEXT.overviewMissing,
      spec: this.spec || markup`<div class="kvr-spec-block">${NO_TEXT.spec}</div>`.html,
    };
  }

  private holdsAnything(): boolean {
    return (
      this.level1Text !== '' ||
      this.finished.length > 0 ||
      this.pendingText !== '' ||
      this.pendingLevel3.length > 0
    );
  }

  /** Level-3 items under an empty level-2 text are dropped with it. */
  private finishPending(): void {
    if (this.pendingText !== '') {
      const nested = this.pendingLevel3.length > 0 ? bullets(this.pendingLevel3) : '';
      this.finished.push(this.pendingText + nested);
    }
    this.pendingText = '';
    this.pendingLevel3 = [];
  }

  private closeGroup(isLast: boolean): void {
    this.finishPending();
    const value = this.level1Text + (this.finished.length > 0 ? bullets(this.finished) : '');
    if (this.groupName === OVERVIEW_GROUP) {
      this.overview = value || NO_TEXT.overviewEmptyGroup;
    } else if (value !== '') {
      this.spec += specBlock(this.groupName, isLast, value);
    }
    this.level1Text = '';
    this.level1Key = '';
    this.level2Key = '';
    this.finished = [];
  }
}

/**
 * The records form a tree of up to three levels in reply order: a group opens
 * with `ParentID` " ", its items name the group's `Helper`, their sub-items
 * the item's `Helper`. The group "Description" is the overview; every other
 * group is a block of the specification, the last one with a line break
 * after its label.
 */
export function buildProductTexts(records: readonly SpecRecord[]): ProductTexts {
  const builder = new TextBuilder();
  for (const record of records) builder.take(record);
  return builder.end();
}
