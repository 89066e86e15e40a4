/*
 * Checks which relative paths the precache pattern accepts: one name directly under assets/
 * passes, while a deeper folder or another root does not.
 */
import { HASHED_FILE_URL } from './hashedFiles';

test.each([
  ['assets/index-EDO_GNJf.js', true],
  ['assets/p-CaLdTi8C-zmwMoejm.js', true],
  ['assets/nunito-latin-400-normal-r8SDr6Up.woff2', true],
  ['assets/images/table.png', false],
  ['assets/sounds/type.mp3', false],
  ['index.html', false],
  ['catalog/decks.json', false],
])('%s counts as named after its content: %s', (url, hashed) => {
  expect(HASHED_FILE_URL.test(url)).toBe(hashed);
});
