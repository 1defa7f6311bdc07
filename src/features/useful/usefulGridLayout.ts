/** Sizes of the useful page's card grid for a screen width and a number of articles. */
export interface UsefulGridLayout {
  columns: 0 | 1 | 2;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  /** The picture's box, already limited to the cell's width. */
  pictureWidth: number;
  pictureHeight: number;
  labelPaddingHorizontal: number;
  labelPaddingTop: number;
  labelFontSize: number;
}

export const GRID_SIDE_PADDING = 20;
export const GRID_COLUMN_GAP = 16;
export const GRID_ROW_GAP = 19;

/**
 * Two columns of portrait cards (width : height = 0.8) for two articles or more, one wide card
 * (1.68) for a single article. The label's padding and size follow the screen width.
 */
export function usefulGridLayout(screenWidth: number, count: number): UsefulGridLayout {
  const w = screenWidth;
  const columns = count >= 2 ? 2 : count === 1 ? 1 : 0;
  const rows = columns === 0 ? 0 : Math.ceil(count / columns);
  const cellWidth =
    columns === 0 ? 0 : (w - 2 * GRID_SIDE_PADDING - GRID_COLUMN_GAP * (columns - 1)) / columns;
  const cellHeight = columns === 0 ? 0 : cellWidth / (columns === 2 ? 0.8 : 1.68);
  const pictureWidth = Math.min(w - 40 - 15 * Math.max(columns - 1, 0), cellWidth);
  const pictureHeight = (((w - 55) / 2) * 31) / 40;
  const label =
    columns === 2
      ? { labelPaddingHorizontal: (w * 0.06) / 2, labelPaddingTop: 10, labelFontSize: w / 25 }
      : columns === 1
        ? { labelPaddingHorizontal: (w * 0.13) / 2, labelPaddingTop: 17, labelFontSize: w / 29 }
        : { labelPaddingHorizontal: 0, labelPaddingTop: 0, labelFontSize: 15 };
  return {
    columns,
    rows,
    cellWidth,
    cellHeight,
    pictureWidth,
    pictureHeight,
    ...label,
  };
}
