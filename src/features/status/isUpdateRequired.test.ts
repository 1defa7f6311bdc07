import { isUpdateRequired } from './isUpdateRequired';

describe('isUpdateRequired', () => {
  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', true],
    ['1.2.0.5', '1.2', false],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
  ])('installed %s, required %s: %s', (current, required, expected) => {
    expect(isUpdateRequired(current, required)).toBe(expected);
  });

  it.each([
    ['1.2.x', '1.2.0'],
    ['1.2.0', ''],
    ['1..2', '1.2'],
    ['1.2.0-beta', '1.2.0'],
  ])('fails on a piece that is not a decimal integer (%s vs %s)', (current, required) => {
    expect(() => isUpdateRequired(current, required)).toThrow(/Invalid version/);
  });
});
