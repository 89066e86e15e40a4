/* global document, window, PointerEvent, MouseEvent -- the page the inline scripts run in */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { bundledTiles, homeMarkup, prerenderIntoPage } from '../prerenderHome.config.ts';

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A catalog folder with these decks, and a cover for each id in `covers`. */
function catalogWith(decks, covers) {
  const dir = mkdtempSync(join(tmpdir(), 'quennet-prerender-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'decks.json'), JSON.stringify(decks));
  mkdirSync(join(dir, 'covers'));
  for (const id of covers) writeFileSync(join(dir, 'covers', `${id}.jpg`), 'jpeg');
  return dir;
}

// As the build hands it over: its fonts named, its scripts and style sheets added.
const BUILT_PAGE = `<!doctype html>
<html>
  <head>
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/n400.woff2" />
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/startup-abc.js">
    <link rel="stylesheet" crossorigin href="/assets/startup-abc.css">
    <link rel="stylesheet" crossorigin href="/assets/index-abc.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

const INPUT = {
  fonts: { regular: '/assets/n400.woff2', semiBold: '/assets/n600.woff2' },
  iconFont: 'AAAA',
  deckStyles: '.deck-row { display: flex; }',
};

describe('the prerendered tiles', () => {
  test('are the first shown decks in the order the app shows them, with the covers there are', () => {
    const dir = catalogWith(
      [
        { id: 'zoo', tags: ['active', 'new'] },
        { id: 'hidden', tags: ['new'] },
        { id: 'music', tags: ['active'] },
        { id: 'ART', tags: ['active'] },
        { id: 'birds', tags: ['active', 'classic'] },
        { id: 'later', tags: ['active', 'outdoors'] },
      ],
      ['zoo', 'music', 'birds'],
    );
    expect(bundledTiles(dir)).toEqual([
      { documentId: 'ART', displayName: 'Art', isNew: false, cover: undefined },
      {
        documentId: 'music',
        displayName: 'Music',
        isNew: false,
        cover: '/catalog/covers/music.jpg',
      },
      {
        documentId: 'birds',
        displayName: 'Birds',
        isNew: false,
        cover: '/catalog/covers/birds.jpg',
      },
    ]);
  });

  test('a catalog that is no list fails the build rather than drawing a wrong home page', () => {
    const dir = catalogWith({ decks: [] }, []);
    expect(() => bundledTiles(dir)).toThrow(/not a list/);
  });
});

describe('the prerendered home', () => {
  test('writes names as text, never as markup', () => {
    const markup = homeMarkup({
      tiles: [{ documentId: 'x', displayName: '<img src=x onerror=alert(1)>', isNew: true }],
    });
    document.body.innerHTML = markup;
    const tile = document.querySelector('.catalog-deck-tile');
    expect(tile?.querySelector('.catalog-deck-name')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(tile?.querySelector('img')).toBeNull();
    expect(tile?.querySelector('.cover-missing')?.textContent).toBe('Unable to download image');
    expect(tile?.querySelector('.new-badge')?.textContent).toBe('New');
  });

  test('without the decks the app will show, draws the frame and the progress bar the app starts with', () => {
    document.body.innerHTML = homeMarkup({ tiles: undefined });
    expect(document.querySelector('.title-bar-text')?.textContent).toBe('Quennet');
    expect(document.querySelectorAll('.catalog-deck-tile')).toHaveLength(0);
    expect(document.querySelector('.free-decks-heading')).toBeNull();
    expect(document.querySelector('.catalog-area .catalog-progress')).not.toBeNull();
    expect(document.querySelector('.prerendered-row-place')).not.toBeNull();
  });

  test("goes before the app's style sheets and code, which no longer hold the first paint back", () => {
    const page = prerenderIntoPage(
      BUILT_PAGE,
      { ...INPUT, tiles: [{ documentId: 'a', displayName: 'A', isNew: false, cover: '/c/a.jpg' }] },
      ['/c/a.jpg', '/c/b.jpg'],
    );
    const [head = '', body = ''] = page.split('<body>');
    // The app's code is asked for by the page once its first screen is painted.
    expect(page).not.toContain('<script type="module"');
    expect(page).not.toContain('<link rel="modulepreload"');
    expect(body).toContain('("/assets/index-abc.js", ["/assets/startup-abc.js"]);</script>');
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain(
      '<link rel="preload" as="image" href="/c/a.jpg" fetchpriority="high" />',
    );
    expect(head).toContain('<link rel="preload" as="image" href="/c/b.jpg" />');
    const home = body.indexOf('id="prerendered-home"');
    expect(home).toBeGreaterThan(-1);
    expect(body.indexOf('href="/assets/startup-abc.css"')).toBeGreaterThan(home);
    expect(body.indexOf('href="/assets/index-abc.css"')).toBeLessThan(body.indexOf('id="root"'));
  });
});

/** Runs the page's inline scripts, as a browser would, on a page made of `html`. */
function runPage(html) {
  const root = document.documentElement;
  root.removeAttribute('mode');
  root.innerHTML = html.replace(/^[\s\S]*?<html>/, '').replace(/<\/html>[\s\S]*$/, '');
  // jsdom loads no fonts; that the gear's is ready at the first paint is a browser test's.
  globalThis.FontFace ??= function FontFace() {};
  if (!document.fonts) Object.defineProperty(document, 'fonts', { value: new Set() });
  for (const script of document.querySelectorAll('script:not([src])')) {
    new Function(script.textContent ?? '')();
  }
}

describe('in the page', () => {
  const page = prerenderIntoPage(
    BUILT_PAGE,
    {
      ...INPUT,
      tiles: ['Music', 'Sports'].map((name) => ({ documentId: name, displayName: name })),
    },
    [],
  );

  test.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, 'ios'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, 'ios'],
    [
      'an iPad that names itself a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)',
      true,
      'ios',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', false, 'md'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', true, 'md'],
  ])('takes on %s the look the toolkit will pick', (_, agent, touch, look) => {
    const userAgent = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userAgent');
    Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
    window.matchMedia = (query) => ({ matches: touch && query.includes('coarse') });
    try {
      runPage(page);
      expect(document.documentElement.getAttribute('mode')).toBe(look);
    } finally {
      delete navigator.userAgent;
      if (userAgent) Object.defineProperty(Navigator.prototype, 'userAgent', userAgent);
    }
  });

  test('a tile tapped looks pressed at once and is kept for the app, the latest tap winning', () => {
    window.matchMedia = () => ({ matches: false });
    runPage(page);
    const [music, sports] = document.querySelectorAll('#prerendered-home .catalog-deck-tile');
    const press = (tile) => {
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      expect(tile.classList.contains('prerendered-pressed')).toBe(true);
      tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      tile.click();
    };
    press(music);
    expect(window.quennetPrerenderedTap).toBe('Music');
    press(sports);
    expect(window.quennetPrerenderedTap).toBe('Sports');
    expect(music.classList.contains('prerendered-pressed')).toBe(false);
    expect(sports.classList.contains('prerendered-pressed')).toBe(true);

    const gear = document.querySelector('#prerendered-home [data-prerendered-tap="settings"]');
    gear?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(window.quennetPrerenderedTap).toBe('settings');
    delete window.quennetPrerenderedTap;
  });
});
