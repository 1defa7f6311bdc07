/*
 * Pins the grid's numbers at one screen width, then checks at a narrower one that picture and
 * label stay inside the card.
 */
import { usefulGridLayout } from './usefulGridLayout';

const W = 390;
/**
 * The same for each column count, since it comes from the screen width alone: at 390 it is 167.5 *
 * 31 / 40 = 129.8125.
 */
const PICTURE_HEIGHT = (((W - 55) / 2) * 31) / 40;

describe('usefulGridLayout', () => {
  it.each([
    {
      count: 1,
      expected: {
        columns: 1,
        rows: 1,
        cellWidth: 350,
        cellHeight: 350 / 1.68,
        pictureWidth: 350,
        pictureHeight: PICTURE_HEIGHT,
        labelPaddingHorizontal: (W * 0.13) / 2,
        labelPaddingTop: 17,
        labelFontSize: W / 29,
      },
    },
    {
      count: 4,
      expected: {
        columns: 2,
        rows: 2,
        cellWidth: 167,
        cellHeight: 167 / 0.8,
        // W − 40 − 15 would be 335: the cell's width limits the picture.
        pictureWidth: 167,
        pictureHeight: PICTURE_HEIGHT,
        labelPaddingHorizontal: (W * 0.06) / 2,
        labelPaddingTop: 10,
        labelFontSize: W / 25,
      },
    },
    // Eleven articles: six rows, the last one holding a single card.
    { count: 11, expected: { columns: 2, rows: 6, cellWidth: 167, pictureWidth: 167 } },
    { count: 0, expected: { columns: 0, rows: 0, labelFontSize: 15 } },
  ])('lays out $count articles on a 390-wide screen', ({ count, expected }) => {
    // toMatchObject compares just the fields a row names, so the 11 and 0 rows leave the heights
    // unchecked.
    expect(usefulGridLayout(W, count)).toMatchObject(expected);
  });

  it('keeps the picture and label inside the card at every column count', () => {
    // At 320 with two columns the card is 132 by 165, and picture plus label need about 102.7 + 10
    // + 12.8 = 125.5.
    for (const count of [1, 2, 11]) {
      const layout = usefulGridLayout(320, count);
      expect(layout.pictureWidth).toBeLessThanOrEqual(layout.cellWidth);
      expect(layout.pictureHeight + layout.labelPaddingTop + layout.labelFontSize).toBeLessThan(
        layout.cellHeight,
      );
    }
  });
});
