import { formatDateTime, parseDateTime } from './pedometerDateTime';

describe('API date-times', () => {
  it.each([
    ['2025-06-29 12:00:00', new Date(2025, 5, 29, 12, 0, 0)],
    ['2025-06-29T12:00:00', new Date(2025, 5, 29, 12, 0, 0)],
    ['2025-06-29T12:00', new Date(2025, 5, 29, 12, 0, 0)],
    ['2025-06-29', new Date(2025, 5, 29)],
    ['2025-06-29T12:00:00.250', new Date(2025, 5, 29, 12, 0, 0, 250)],
    ['2025-06-29T03:00:00Z', new Date(Date.UTC(2025, 5, 29, 3))],
    ['2025-06-29T12:00:00+09:00', new Date(Date.UTC(2025, 5, 29, 3))],
    ['2025-06-29T12:00:00+0900', new Date(Date.UTC(2025, 5, 29, 3))],
    ['2025-06-28T22:30:00-04:30', new Date(Date.UTC(2025, 5, 29, 3))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each(['None', '', '2025-02-30 00:00:00', '2025-13-01', '2025-06-29 24:00:00', '29/06/2025'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('writes local time on the 24-hour clock and reads it back', () => {
    const date = new Date(2025, 0, 5, 21, 7, 9);
    expect(formatDateTime(date)).toBe('2025-01-05 21:07:09');
    expect(parseDateTime(formatDateTime(date))).toEqual(date);
  });
});
