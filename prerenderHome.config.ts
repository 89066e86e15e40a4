import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { catalogDecks, RemoteDeckCatalog, type CatalogResult } from './src/decks/DeckCatalog.ts';
import { staticCatalogBackend } from './src/decks/StaticCatalogBackend.ts';
import { SETTINGS_ICON } from './src/ui/icons.ts';
import { buildsWithCloud } from './webApp.config.ts';

/**
 * The tiles of the catalog's row a phone shows before it is scrolled: two whole ones and a part
 * of the third on most phones (the home page draws as many as the width shows first).
 */
const PRERENDERED_TILES = 3;

/** One tile of the prerendered row. */
export interface PrerenderedTile {
  readonly documentId: string;
  readonly displayName: string;
  readonly isNew: boolean;
  /** Where the app asks for its cover, or undefined when the build has no such picture. */
  readonly cover: string | undefined;
}

/** What the home page's first screen is drawn with. */
export interface PrerenderInput {
  /** Undefined when the build cannot know the decks the app will show (a cloud catalog). */
  readonly tiles: readonly PrerenderedTile[] | undefined;
  /** The two faces of Nunito the first screen draws in, as the built page names them. */
  readonly fonts: { readonly regular: string; readonly semiBold: string };
  /** The icon font's bytes in base64, so the gear never waits for a download. */
  readonly iconFont: string;
  /** The home page's own style sheet, which the prerendered rows are drawn with. */
  readonly deckStyles: string;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );

/**
 * The first tiles of the bundled catalog, read by the app's own catalog code, so that they are
 * the decks, in the order and with the covers, that the home page shows.
 */
export function bundledTiles(catalogDir: string): PrerenderedTile[] {
  const index = readFileSync(join(catalogDir, 'decks.json'), 'utf8');
  const backend = staticCatalogBackend(
    () => Promise.reject(new Error('The build reads the catalog from its files')),
    { readAtOnce: (address) => (address === '/catalog/decks.json' ? index : undefined) },
  );
  const fail = (failure: unknown) => {
    throw failure;
  };
  const catalog = new RemoteDeckCatalog(backend, { reportCrash: fail });
  let result: CatalogResult | undefined;
  catalog.watchCatalog({ next: (answer) => (result = answer), error: fail })();
  if (!result) throw new Error('The bundled catalog gave no answer');
  return catalogDecks(result, catalog)
    .slice(0, PRERENDERED_TILES)
    .map((deck) => {
      const address = deck.coverPictureAddressNow;
      const file = address && join(catalogDir, address.replace(/^\/catalog\//, ''));
      return {
        documentId: deck.documentId,
        displayName: deck.displayName,
        isNew: deck.isNew,
        cover: file && existsSync(file) ? address : undefined,
      };
    });
}

const progressBar = (className: string) =>
  `<div class="thin-progress ${className}"><div class="thin-progress-bar"></div></div>`;

function tileMarkup(tile: PrerenderedTile, index: number): string {
  // The bar lies under the picture, which covers it once it has come; a picture that cannot be
  // had leaves the bar, and the app then says why.
  const cover = tile.cover
    ? progressBar('cover-progress') +
      `<img class="cover-picture" src="${escapeHtml(tile.cover)}" alt="" draggable="false"` +
      `${index === 0 ? ' fetchpriority="high"' : ''} onerror="this.hidden=true">`
    : '<div class="cover-missing"><span>Unable to download image</span></div>';
  return (
    `<button type="button" tabindex="-1" class="deck-tile catalog-deck-tile"` +
    ` data-prerendered-tap="${escapeHtml(tile.displayName)}">` +
    `<span class="catalog-deck-name">${escapeHtml(tile.displayName)}</span>` +
    `<div class="cover-area">${cover}</div><div class="cover-shade"></div>` +
    `${tile.isNew ? '<span class="new-badge">New</span>' : ''}</button>`
  );
}

/**
 * The home page as its first screen shows it: the title bar with its gear, "Free Decks" and its
 * first tiles, and the place of "My Decks", whose names only the app can read. Without known
 * tiles the catalog's place shows the progress bar the app shows while its catalog loads.
 */
export function homeMarkup({ tiles }: Pick<PrerenderInput, 'tiles'>): string {
  const catalog = tiles
    ? '<h2 class="deck-heading free-decks-heading">Free Decks</h2>' +
      `<div class="deck-row catalog-row">${tiles.map(tileMarkup).join('')}</div>`
    : progressBar('catalog-progress');
  return (
    // Hidden from screen readers and the keyboard: the app's own page, beneath it, is the one
    // they reach, and it takes this one's place as soon as it has drawn the same.
    '<div id="prerendered-home" class="deck-selection-screen" aria-hidden="true">' +
    '<div class="prerendered-title-bar"><div class="prerendered-toolbar">' +
    '<div class="prerendered-title"><h1 class="title-bar-text">Quennet</h1></div>' +
    '<button type="button" tabindex="-1" class="prerendered-gear" data-prerendered-tap="settings">' +
    `<span class="material-icons">&#x${SETTINGS_ICON.toString(16)};</span></button>` +
    '</div></div>' +
    '<div class="prerendered-content"><div class="deck-selection-body">' +
    `<div class="catalog-area">${catalog}</div>` +
    '<h2 class="deck-heading">My Decks</h2><div class="deck-gap"></div>' +
    '<div class="prerendered-row-place"></div><div class="deck-gap"></div>' +
    '</div></div></div>'
  );
}

/** A style sheet without its comments and the spaces around its punctuation. */
function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/**
 * The first screen's look. The toolbar is drawn as the toolkit draws it in each look (the
 * `mode` attribute, which the toolkit takes up as its own), the rows by the home page's own
 * style sheet. The page and text colours are the last theme's, from the colour hint.
 */
function homeStyles({ fonts, deckStyles }: PrerenderInput): string {
  const latin =
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
  const nunito = (weight: number, address: string) =>
    `@font-face{font-family:'Nunito';font-style:normal;font-weight:${weight};font-display:block;` +
    `src:url(${address}) format('woff2');unicode-range:${latin}}`;
  return (
    nunito(400, fonts.regular) +
    nunito(600, fonts.semiBold) +
    compactCss(`
      #prerendered-home {
        position: fixed; inset: 0; z-index: 100; display: flex; flex-direction: column;
        overflow: hidden; background: var(--hinted-page, #ffffff); color: var(--hinted-text, #000000);
        font-family: 'Nunito', sans-serif; -webkit-font-smoothing: antialiased;
        text-rendering: optimizeLegibility; -webkit-text-size-adjust: none; text-size-adjust: none;
        -webkit-user-select: none; user-select: none;
      }
      #prerendered-home button { touch-action: manipulation; }
      .prerendered-title-bar {
        position: relative; z-index: 10; flex: none; padding-top: env(safe-area-inset-top, 0px);
        background: #05beef;
        box-shadow: 0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14),
          0 1px 10px 0 rgba(0, 0, 0, 0.12);
      }
      .prerendered-toolbar {
        position: relative; display: flex; align-items: center; height: 56px;
        padding: 0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px);
      }
      .prerendered-title { flex: 1; min-width: 0; padding: 0 20px; }
      .prerendered-title .title-bar-text {
        overflow: hidden; text-overflow: ellipsis; white-space: nowrap; margin: 0; color: #fff;
        font-family: 'Nunito', sans-serif; font-size: min(1.625rem, 34px); font-weight: 600;
        letter-spacing: 1.5px; line-height: 1.2;
      }
      .prerendered-gear {
        display: flex; align-items: center; justify-content: center; flex: none; width: 40px;
        height: 32px; margin: 0 6px 0 2px; padding: 0; border: 0; background: none;
        cursor: pointer; -webkit-tap-highlight-color: transparent;
      }
      .prerendered-gear .material-icons {
        display: inline-block; width: 24px; height: 24px; color: #fff;
        font-family: 'Material Icons'; font-weight: normal; font-style: normal; font-size: 24px;
        line-height: 1; letter-spacing: normal; text-transform: none; white-space: nowrap;
        word-wrap: normal; direction: ltr; -webkit-font-smoothing: antialiased;
        font-feature-settings: 'liga';
      }
      html[mode='ios'] .prerendered-title-bar { box-shadow: none; }
      html[mode='ios'] .prerendered-title-bar::after {
        content: ''; position: absolute; inset: 0; pointer-events: none;
        border-bottom: 0.55px solid rgba(0, 0, 0, 0.2);
      }
      html[mode='ios'] .prerendered-toolbar { height: 44px; }
      html[mode='ios'] .prerendered-title {
        position: absolute; inset: 0 56px; display: flex; align-items: center;
        justify-content: center; padding: 0; text-align: center;
      }
      html[mode='ios'] .prerendered-title .title-bar-text { flex: 1; min-width: 0; }
      html.hinted-dark[mode='ios'] .prerendered-title-bar::after { border-bottom-color: #262626; }
      html[mode='ios'] .prerendered-gear { width: 34px; margin: 0 6px 0 auto; }
      .prerendered-content { position: relative; flex: 1; overflow: hidden; }
      .prerendered-row-place { height: 270px; margin: 0 0 15px 10px; }
      .catalog-deck-tile.prerendered-pressed { filter: brightness(0.8); }
    `) +
    compactCss(deckStyles)
  );
}

/**
 * In the page, before anything is drawn: the look the toolkit will pick from the user agent,
 * as it picks it (an iPhone, iPod or iPad, or a Mac with a touch screen, which is how an iPad
 * names itself), set where the toolkit takes it as its own.
 */
function chooseLook(): void {
  const root = document.documentElement;
  if (root.hasAttribute('mode')) return;
  const agent = navigator.userAgent;
  const touch = window.matchMedia?.('(any-pointer:coarse)').matches === true;
  const ios = /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && touch);
  root.setAttribute('mode', ios ? 'ios' : 'md');
}

/**
 * In the page, before anything is drawn: the gear's icon font, made from its bytes. A face made
 * from bytes is ready the moment it is added, whereas one at a data: address in a style sheet is
 * loaded in a task of its own, which a busy start holds back until well after the first paint:
 * the gear would be blank until then.
 */
function addIconFont(base64: string): void {
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  const face = new FontFace('Material Icons', bytes, { display: 'block' });
  document.fonts.add(face);
}

/**
 * In the page, straight after the prerendered home: a finger on one of its tiles, or on its
 * gear, gets the pressed look at once, and the tap is kept for the app to carry out when it
 * takes the page over (src/app/prerenderedHome.ts). A later tap replaces an earlier one.
 */
function keepTaps(): void {
  const home = document.getElementById('prerendered-home');
  if (!home) return;
  let pressed: Element | null = null;
  const target = (event: Event) =>
    event.target instanceof Element ? event.target.closest('[data-prerendered-tap]') : null;
  const release = () => {
    if (pressed && !pressed.classList.contains('prerendered-chosen')) {
      pressed.classList.remove('prerendered-pressed');
    }
    pressed = null;
  };
  home.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    release();
    pressed = target(event);
    pressed?.classList.add('prerendered-pressed');
  });
  // The click, if the finger makes one, comes before the next frame.
  home.addEventListener('pointerup', () => requestAnimationFrame(release));
  home.addEventListener('pointercancel', release);
  home.addEventListener('click', (event) => {
    const tapped = target(event);
    if (!tapped) return;
    for (const chosen of home.querySelectorAll('.prerendered-chosen')) {
      chosen.classList.remove('prerendered-chosen', 'prerendered-pressed');
    }
    tapped.classList.add('prerendered-pressed', 'prerendered-chosen');
    Object.assign(window, { quennetPrerenderedTap: tapped.getAttribute('data-prerendered-tap') });
  });
}

/**
 * In the page, straight after the prerendered home: the app's code is asked for once the first
 * screen is painted, its covers included. Asked for with the page, it would share a phone's slow
 * link with the fonts and the covers that screen shows, and take the larger part of it; a tap
 * meanwhile is kept by the prerendered home. A cover that takes longer than a second holds it
 * back no further, and a page opened out of sight, which paints nothing, asks when it is shown.
 * The code runs once the app's style sheets are in, as it did when the page itself named it:
 * this script comes after them, and waits for them, loaded or failed, before it runs at all.
 */
function startAppOnceShown(entry: string, preloads: string[]): void {
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const address of [entry, ...preloads]) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = 'anonymous';
      link.href = address;
      document.head.append(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = entry;
    document.head.append(script);
  };
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#prerendered-home img')];
  const shown = (picture: HTMLImageElement) =>
    picture.complete
      ? Promise.resolve()
      : new Promise((resolve) => {
          picture.addEventListener('load', resolve, { once: true });
          picture.addEventListener('error', resolve, { once: true });
        });
  // The page's first paint is reported once it is on the screen. Covers that come after it are
  // on the screen once the frame after theirs has begun.
  const painted = new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined') return;
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve(undefined);
    }).observe({ type: 'paint', buffered: true });
  });
  void painted.then(() => {
    if (pictures.every((picture) => picture.complete)) ask();
    else
      void Promise.all(pictures.map(shown)).then(() =>
        requestAnimationFrame(() => setTimeout(ask)),
      );
  });
  setTimeout(ask, 1000);
  document.addEventListener('visibilitychange', ask, { once: true });
}

/** Puts the prerendered home into the built page. */
export function prerenderIntoPage(html: string, input: PrerenderInput, covers: string[]): string {
  const module = html.indexOf('<script type="module"');
  const bodyStart = html.indexOf('<body>');
  if (module < 0 || bodyStart < 0) throw new Error('index.html has no module script or <body>');
  // The app's own style sheets move to after the prerendered home: in the head they would hold
  // every paint back until they had come, and there they hold back only what follows them. The
  // app's code still waits for them before it runs.
  const sheets: string[] = [];
  const withoutSheets = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    sheets.push(link.trim());
    return '';
  });
  const head =
    `<script>(${chooseLook.toString()})();</script>\n    ` +
    `<script>(${addIconFont.toString()})(${JSON.stringify(input.iconFont)});</script>\n    ` +
    covers
      .map((address, index) => {
        const priority = index === 0 ? ' fetchpriority="high"' : '';
        return `<link rel="preload" as="image" href="${escapeHtml(address)}"${priority} />\n    `;
      })
      .join('') +
    `<style>${homeStyles(input)}</style>\n    `;
  // The app's code, and what it brings along, is asked for by the page itself once painted.
  let entry = '';
  const preloads: string[] = [];
  const withoutCode = withoutSheets
    .replace(
      /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
      (_, address: string) => {
        entry = address;
        return '\n    <!--app-code-->';
      },
    )
    .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, address: string) => {
      preloads.push(address);
      return '';
    });
  if (!entry) throw new Error('index.html names no module script of the form the build writes');
  const body =
    `\n    ${homeMarkup(input)}\n    <script>(${keepTaps.toString()})();</script>\n    ` +
    sheets.join('\n    ') +
    `\n    <script>(${startAppOnceShown.toString()})(${JSON.stringify(entry)}, ` +
    `${JSON.stringify(preloads)});</script>`;
  const inHead = withoutCode.replace('\n    <!--app-code-->', head.trimEnd());
  return inHead.replace('<body>', `<body>${body}`);
}

/**
 * Writes the home page's first screen into the built index.html, so that it is painted from the
 * page's first bytes, before any of the app's code has come; the app then takes it over
 * (src/app/prerenderedHome.ts). The tiles are the bundled catalog's, so a build with a cloud
 * catalog, whose decks only the app can know, draws the screen without them.
 */
export function prerenderHome(): Plugin {
  let root = process.cwd();
  let withCloud = false;
  return {
    name: 'quennet-prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      withCloud = buildsWithCloud(config);
    },
    transformIndexHtml: {
      // After the build has named its files: the fonts are the ones index.html preloads.
      order: 'post',
      handler(html) {
        // The font links as index.html names them, and as the build has named their files by
        // now (or is about to: it may still hold a placeholder that it fills in later).
        const fontLinks = (page: string) =>
          [...page.matchAll(/<link\s+rel="preload"\s+as="font"[^>]*?href="([^"]+)"/g)].map(
            (match) => match[1] ?? '',
          );
        const named = fontLinks(readFileSync(join(root, 'index.html'), 'utf8'));
        const built = fontLinks(html);
        const font = (weight: number) => {
          const index = named.findIndex((address) =>
            address.includes(`nunito-latin-${weight}-normal.woff2`),
          );
          const address = built[index];
          if (index < 0 || !address || built.length !== named.length) {
            throw new Error(`index.html preloads no Nunito ${weight}`);
          }
          return address;
        };
        const iconFont = readFileSync(join(root, 'src/ui/fonts/material-icons-subset.woff2'));
        const tiles = withCloud ? undefined : bundledTiles(join(root, 'catalog'));
        const input: PrerenderInput = {
          tiles,
          fonts: { regular: font(400), semiBold: font(600) },
          iconFont: iconFont.toString('base64'),
          deckStyles: readFileSync(join(root, 'src/decks/deckSelection.css'), 'utf8'),
        };
        const covers = (tiles ?? []).flatMap((tile) => (tile.cover ? [tile.cover] : []));
        return prerenderIntoPage(html, input, covers);
      },
    },
  };
}
