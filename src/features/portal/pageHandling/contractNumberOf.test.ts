import { contractNumberOf } from './contractNumberOf';

describe('contractNumberOf', () => {
  it.each([
    ['btn_minaoshi_3', '3'],
    ['btn_minaoshi_12', '12'],
    ['btn_minaoshi_007', '007'],
    ['btn_minaoshi_', null],
    ['btn_minaoshi_2a', null],
    ['', null],
  ])('%j is contract %j', (id, expected) => {
    expect(contractNumberOf(id)).toBe(expected);
  });
});
