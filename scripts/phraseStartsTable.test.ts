import { PHRASE_STARTS } from '../src/ui/phraseStarts';
import { appPhraseStarts } from './phraseStartsTable';

describe('the table of the app’s own texts’ phrases', () => {
  it('holds every text of the source, cut as the parser cuts it (`npm run phrases` writes it)', () => {
    expect(PHRASE_STARTS).toEqual(appPhraseStarts('.'));
  });
});
