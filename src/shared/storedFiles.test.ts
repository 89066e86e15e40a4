import { fitsFile, isWhole } from './storedFiles';

describe('a response fits the file it was asked for', () => {
  test.each([
    ['/assets/index-EDO_GNJf.js', 'text/javascript; charset=utf-8', true],
    ['/assets/index-EDO_GNJf.js', 'application/javascript', true],
    ['/assets/index-EDO_GNJf.js', 'text/html', false],
    ['/assets/index-EDO_GNJf.js', null, false],
    ['/assets/index-Bx1.css', 'text/css', true],
    ['/assets/index-Bx1.css', 'text/html; charset=utf-8', false],
    ['/index.html', 'text/html; charset=utf-8', true],
    ['/index.html', 'text/plain', false],
    ['/catalog/decks.json', 'application/json', true],
    ['/catalog/decks.json', 'text/html', false],
    ['/manifest.webmanifest', 'application/manifest+json', true],
    ['/assets/sounds/type.mp3', 'audio/mpeg', true],
    ['/assets/sounds/type.mp3', 'text/html', false],
    ['/catalog/covers/animals.jpg', 'image/jpeg', true],
    ['/icons/icon-192.png', 'IMAGE/PNG', true],
    ['/catalog/covers/animals.jpg', 'text/html', false],
    ['/assets/nunito-r8SDr6Up.woff2', 'font/woff2', true],
    ['/assets/nunito-r8SDr6Up.woff2', 'application/octet-stream', true],
    ['/assets/nunito-r8SDr6Up.woff2', 'text/html', false],
    // A file of a kind not listed may be anything but the page.
    ['/robots.txt', 'text/plain', true],
    ['/robots.txt', 'text/html', false],
  ])('%s as %s: %s', (path, type, fits) => {
    expect(fitsFile(path, type)).toBe(fits);
  });
});

describe('a response came in whole', () => {
  test.each([
    ['as long as it said', { 'content-length': '5' }, 5, true],
    ['cut short', { 'content-length': '5' }, 3, false],
    ['longer than it said', { 'content-length': '5' }, 8, false],
    ['without a length', {}, 3, true],
    // The length is the compressed one then, and the body is already unpacked.
    ['compressed', { 'content-length': '5', 'content-encoding': 'gzip' }, 12, true],
    ['with a length that is no number', { 'content-length': 'five' }, 3, false],
  ])('%s', (_, headers: Record<string, string>, bytes, whole) => {
    expect(isWhole(new Headers(headers), bytes)).toBe(whole);
  });
});
