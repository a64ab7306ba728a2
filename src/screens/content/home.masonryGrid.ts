// The staggered two-column grid of the home "waterfall" columns. Tiles are
// placed absolutely: each goes to the column that currently ends highest.

export const MASONRY_GAP_PX = 8;

export interface MasonrySpot {
  column: number;
  top: number;
}

export interface MasonryLayout {
  spots: MasonrySpot[];
  /** Height of the whole grid. */
  height: number;
}

/** Places tiles of the given heights; on a tie the leftmost column wins. */
export function masonry(heights: readonly number[], gap: number, columns = 2): MasonryLayout {
  const bottoms = new Array<number>(columns).fill(0);
  const spots = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((bottoms[c] ?? 0) < (bottoms[column] ?? 0)) column = c;
    const top = bottoms[column] ?? 0;
    bottoms[column] = top + height + gap;
    return { column, top };
  });
  return { spots, height: spots.length === 0 ? 0 : Math.max(...bottoms) - gap };
}

/**
 * Lays out every grid under the root: all tile heights are read first, then
 * all positions written, so the browser computes layout once.
 */
export function layoutMasonryGrids(root: ParentNode): void {
  const grids = [...root.querySelectorAll<HTMLElement>('.divMasonry')]
    // a grid that is not displayed has no sizes; it is laid out when shown
    .filter((grid) => grid.offsetWidth > 0)
    .map((grid) => {
      const tiles = [...grid.querySelectorAll<HTMLElement>(':scope > .divMasonryItem')];
      return { grid, tiles, heights: tiles.map((tile) => tile.offsetHeight) };
    });
  for (const { grid, tiles, heights } of grids) {
    const layout = masonry(heights, MASONRY_GAP_PX);
    tiles.forEach((tile, i) => {
      const spot = layout.spots[i];
      if (!spot) return;
      tile.classList.toggle('masonryRight', spot.column === 1);
      tile.style.top = `${spot.top}px`;
    });
    grid.style.height = `${layout.height}px`;
    grid.classList.add('masonryReady');
  }
}
