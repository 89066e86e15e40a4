import { homePageShown } from './firstPaint';

/**
 * How long the home page, once shown in its theme, may still differ from the prerendered one
 * (a cover it has not drawn yet, the custom decks still being read) before it takes the page over
 * all the same: past that, a player would rather have the app than the picture of it.
 */
export const TAKEOVER_WAIT_MS = 1500;

type CoverState = 'drawn' | 'missing' | 'failed' | 'loading';

function coverState(tile: Element): CoverState {
  if (tile.querySelector('.cover-missing')) return 'missing';
  if (tile.querySelector('.cover-failed')) return 'failed';
  const picture = tile.querySelector<HTMLImageElement>('img.cover-picture');
  return picture?.complete && picture.naturalWidth > 0 ? 'drawn' : 'loading';
}

const tileName = (tile: Element) => tile.querySelector('.catalog-deck-name')?.textContent ?? '';

/** The app's tile for the deck of a prerendered one, by the name both show. */
function appTileFor(app: Element, name: string): HTMLElement | undefined {
  return [...app.querySelectorAll<HTMLElement>('.catalog-deck-tile')].find(
    (tile) => tileName(tile) === name,
  );
}

/**
 * Whether the app's home page draws what the prerendered one does: the catalog in (when the
 * prerender has tiles), each cover the prerender has drawn, or said is missing, drawn or missing
 * there too, and the custom decks read, so that taking over changes nothing in sight.
 */
export function drawsTheSame(app: Element, prerender: Element): boolean {
  // The app draws its page's body a frame after its title bar.
  if (!app.querySelector('.deck-selection-body')) return false;
  if (app.querySelector('.custom-names-pending')) return false;
  const tiles = [...prerender.querySelectorAll('.catalog-deck-tile')];
  if (tiles.length === 0) return true;
  if (app.querySelector('.catalog-progress')) return false;
  return tiles.every((tile) => {
    const shown = coverState(tile);
    const twin = appTileFor(app, tileName(tile));
    // Another catalog than the build's has nothing to wait for.
    return !twin || shown === 'loading' || coverState(twin) === shown;
  });
}

/** The home page of the app itself, not the prerendered one. */
const appHome = () => document.querySelector('ion-app .deck-selection-screen');

/** Carries out, on the app's own page, a tap the prerendered one kept. */
function carryOut(tap: string, app: Element): void {
  if (tap === 'settings') {
    app.querySelector<HTMLElement>('.title-bar [aria-label="Settings"]')?.click();
    return;
  }
  appTileFor(app, tap)?.click();
}

type Frame = (callback: () => void) => unknown;

/**
 * Takes the page over from the home page index.html was built with (prerenderHome.config.ts),
 * which covers the app's own until then: once the app's home is shown in the stored theme and
 * draws what the prerender does, the prerender goes in the frame the app's page is painted in,
 * and the tap it kept, if any, is carried out as if made on the app's page.
 */
export function takeOverPrerenderedHome(
  frame: Frame = (callback) => requestAnimationFrame(callback),
  now: () => number = () => performance.now(),
): void {
  const prerender = document.getElementById('prerendered-home');
  if (!prerender) return;
  let shownSince: number | undefined;
  const check = () => {
    const app = appHome();
    const themed = !document.documentElement.classList.contains('theme-pending');
    if (!app || !themed || !homePageShown()) {
      frame(check);
      return;
    }
    shownSince ??= now();
    if (!drawsTheSame(app, prerender) && now() - shownSince < TAKEOVER_WAIT_MS) {
      frame(check);
      return;
    }
    // Decoded before they show, so that no cover is blank for a frame.
    const pictures = [...app.querySelectorAll<HTMLImageElement>('img.cover-picture')].filter(
      (picture) => picture.complete && picture.naturalWidth > 0,
    );
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() =>
      frame(() => {
        // A row a finger has moved sideways stays where it was left.
        const appRow = app.querySelector('.catalog-row');
        if (appRow) appRow.scrollLeft = prerender.querySelector('.catalog-row')?.scrollLeft ?? 0;
        prerender.remove();
        const kept = window as { quennetPrerenderedTap?: string };
        const tap = kept.quennetPrerenderedTap;
        delete kept.quennetPrerenderedTap;
        if (tap) carryOut(tap, app);
      }),
    );
  };
  frame(check);
}
