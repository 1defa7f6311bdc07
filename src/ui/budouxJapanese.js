// The phrase parser's package index brings in every language's model and its HTML processor;
// the app breaks only Japanese text, with the plain parser and the Japanese model (about a fifth
// of the code to load, on the first text that is not in the app's own table). Metro puts this file
// in place of the index, and so do the tests.
import { model } from '../../node_modules/budoux/dist/data/models/ja.js';
import { Parser } from '../../node_modules/budoux/dist/parser.js';

export const loadDefaultJapaneseParser = () => new Parser(model);
