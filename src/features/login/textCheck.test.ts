import { textCheck } from './textCheck';

describe('textCheck', () => {
  it.each([
    ['abc123', false],
    ['A1', false],
    ['abcdef', true],
    ['123456', true],
    ['', true],
    ['abc_123', true],
    ['abc.123', true],
    ['ａｂｃ123', true],
    ['abc 123', true],
  ])('password %p is rejected: %p', (text, rejected) => {
    expect(textCheck(text, true)).toBe(rejected);
  });

  it.each([
    ['taro.yamada1', false],
    ['taro@1', false],
    ['a-b_c', false],
    ['@_.-', false],
    ['soramekyosai1234', false],
    ['taroyamada', true],
    ['12345678', true],
    ['', true],
    ['taro 1', true],
    [' ', true],
    ['taro+1', true],
    ['たろう1', true],
  ])('user ID %p is rejected: %p', (text, rejected) => {
    expect(textCheck(text, false)).toBe(rejected);
  });
});
