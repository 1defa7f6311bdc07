import { fileNameFromUrl } from './fileNameFromUrl';

describe('fileNameFromUrl', () => {
  it.each([
    ['https://portal.example/library/calendar/2024_06.jpg', '2024_06.jpg'],
    ['https://portal.example/a/b.pdf?token=1#top', 'b.pdf'],
    ['https://portal.example/files/%E8%A6%8B%E7%A9%8D.pdf', '見積.pdf'],
    ['https://portal.example/dir/', ''],
    ['https://portal.example', ''],
    ['https://portal.example/bad%E8.pdf', 'bad%E8.pdf'],
    ['relative/path/x.png', 'x.png'],
  ])('%s gives %j', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected);
  });
});
