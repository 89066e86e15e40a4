/*
 * Checks when the app's home page may replace the prerendered one and what happens as it does.
 * Tiles are built as HTML strings and parsed, then their images are given a faked load state,
 * because the code under test reads that state from the elements. The first suite compares two
 * detached elements through drawsTheSame. The second puts both pages into the document and starts
 * the takeover with a frame queue and a clock that the test moves by hand, so the page must be
 * built before the takeover is called, and frames run only when a test asks.
 */
import { drawsTheSame, TAKEOVER_WAIT_MS, takeOverPrerenderedHome } from './prerenderedHome';

/**
 * The first two states become an img whose data-state settlePictures reads later; the other two
 * become placeholder divs, which coverState looks for before it looks at any picture.
 */
type Cover = 'drawn' | 'loading' | 'missing' | 'failed';

/** A tile as the home page draws it, its cover in the given state. */
function tile(name: string, cover: Cover): string {
  const picture =
    cover === 'missing'
      ? '<div class="cover-missing"></div>'
      : cover === 'failed'
        ? '<div class="cover-failed"></div>'
        : `<img class="cover-picture" data-state="${cover}">`;
  return `<button class="catalog-deck-tile"><span class="catalog-deck-name">${name}</span>${picture}</button>`;
}

/** jsdom loads no pictures: a picture counts as drawn as its test says. */
function settlePictures(root: ParentNode): void {
  for (const picture of root.querySelectorAll<HTMLImageElement>('img[data-state]')) {
    const drawn = picture.dataset.state === 'drawn';
    // Both properties are read-only on an image, so plain assignment would not work; an own
    // property on the element hides the inherited getter.
    Object.defineProperty(picture, 'complete', { value: drawn });
    // Only being above zero matters: coverState calls a picture drawn when it is complete and has
    // a width.
    Object.defineProperty(picture, 'naturalWidth', { value: drawn ? 310 : 0 });
    // The takeover decodes the drawn covers before it removes the prerender, so each picture needs
    // a decode that settles.
    picture.decode = () => Promise.resolve();
  }
}

/**
 * The page body sits inside a host because drawsTheSame finds it with querySelector, which matches
 * descendants and not the element itself.
 */
function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = `<div class="deck-selection-body">${html}</div>`;
  settlePictures(host);
  return host;
}

describe('drawsTheSame', () => {
  test.each([
    ['the same covers drawn', [tile('Music', 'drawn')], [tile('Music', 'drawn')], true],
    [
      'a cover the app has not drawn yet',
      [tile('Music', 'drawn')],
      [tile('Music', 'loading')],
      false,
    ],
    ['a cover still loading in both', [tile('Music', 'loading')], [tile('Music', 'loading')], true],
    ['a cover the app has drawn first', [tile('Music', 'loading')], [tile('Music', 'drawn')], true],
    ['a missing cover not yet known', [tile('Art', 'missing')], [tile('Art', 'loading')], false],
    ['a missing cover in both', [tile('Art', 'missing')], [tile('Art', 'missing')], true],
    ['other decks than the build knew', [tile('Music', 'drawn')], [tile('Jazz', 'loading')], true],
  ])('%s: %s', (_, prerendered, app, same) => {
    // The table names the prerendered side first, while drawsTheSame takes the app first.
    expect(drawsTheSame(element(app.join('')), element(prerendered.join('')))).toBe(same);
  });

  test('waits for the page body, which the app draws a frame after its title bar', () => {
    const titleBarOnly = document.createElement('div');
    expect(drawsTheSame(titleBarOnly, element(tile('Music', 'drawn')))).toBe(false);
  });

  test.each([
    ['the catalog on its way', '<div class="catalog-progress"></div>', false],
    [
      'the custom decks not read yet',
      `${tile('Music', 'drawn')}<div class="custom-names-pending">`,
      false,
    ],
  ])('waits for %s', (_, app, same) => {
    expect(drawsTheSame(element(app), element(tile('Music', 'drawn')))).toBe(same);
  });

  // With no prerendered tiles the comparison returns true before it looks for the progress bar, so
  // the markup that holds back the takeover in the table above passes here.
  test('a frame without tiles waits for nothing but the custom decks', () => {
    const frame = element('<div class="catalog-progress"></div>');
    expect(drawsTheSame(element('<div class="catalog-progress"></div>'), frame)).toBe(true);
  });
});

describe('takeOverPrerenderedHome', () => {
  let frames: (() => void)[] = [];
  let clock = 0;
  const frame = (callback: () => void) => frames.push(callback);
  const runFrame = async () => {
    // The queue is swapped out before it runs: a check that is not satisfied queues itself again,
    // and on the same array this loop would never end.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
    // The decoding of the covers settles between frames.
    await Promise.resolve();
    // These two turns and the caller's own await are enough for decode, its catch and Promise.all
    // to settle, so the removal is queued before the next frame runs.
    await Promise.resolve();
  };

  /** The prerendered home over an app whose home page draws `appTiles`, its nav page hidden. */
  function pageWith(
    appTiles: string,
    prerendered = tile('Music', 'drawn'),
  ): { appTile: HTMLElement; page: HTMLElement } {
    document.body.innerHTML =
      `<div id="prerendered-home">${prerendered}</div>` +
      '<ion-app><ion-nav><div class="ion-page ion-page-invisible">' +
      `<div class="deck-selection-screen"><div class="deck-selection-body">${appTiles}</div></div>` +
      '</div></ion-nav></ion-app>';
    settlePictures(document.body);
    // The search starts at ion-app because the prerendered tile has the same class and comes first
    // in the document.
    const appTile = document.querySelector<HTMLElement>('ion-app .catalog-deck-tile');
    const page = document.querySelector<HTMLElement>('ion-nav > .ion-page');
    if (!appTile || !page) throw new Error('no app tile');
    return { appTile, page };
  }

  beforeEach(() => {
    frames = [];
    clock = 0;
    // The root element outlives each test, so a leftover theme class would hold up the next
    // takeover.
    document.documentElement.className = '';
  });

  test('waits for the stored theme and the shown home page, then carries out the kept tap', async () => {
    const { appTile, page } = pageWith(
      `<div class="catalog-row">${tile('Music', 'drawn')}</div>`,
      `<div class="catalog-row">${tile('Music', 'drawn')}</div>`,
    );
    const prerenderedRow = document.querySelector('#prerendered-home .catalog-row');
    if (prerenderedRow) prerenderedRow.scrollLeft = 40;
    const tapped = vi.fn();
    appTile.addEventListener('click', tapped);
    document.documentElement.classList.add('theme-pending');
    Object.assign(window, { quennetPrerenderedTap: 'Music' });
    // The clock stays at 0 throughout, so this takeover can come only from the pages matching, not
    // from the time limit.
    takeOverPrerenderedHome(frame, () => clock);

    await runFrame();
    page.classList.remove('ion-page-invisible');
    await runFrame();
    expect(document.getElementById('prerendered-home')).not.toBeNull();
    document.documentElement.classList.remove('theme-pending');
    // Two frames are needed from here: in the first the check passes and decoding starts, in the
    // second the prerender is removed and the tap carried out.
    await runFrame();
    await runFrame();
    expect(document.getElementById('prerendered-home')).toBeNull();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-app .catalog-row')?.scrollLeft).toBe(40);
    expect('quennetPrerenderedTap' in window).toBe(false);
  });

  test('takes over all the same once the home page has differed for too long', async () => {
    const { page } = pageWith(tile('Music', 'drawn'));
    page.classList.remove('ion-page-invisible');
    // The tiles match, so this marker alone keeps drawsTheSame false.
    document.body
      .querySelector('ion-app .deck-selection-screen')
      ?.insertAdjacentHTML('beforeend', '<div class="custom-names-pending"></div>');
    takeOverPrerenderedHome(frame, () => clock);
    // The wait is counted from this frame, at clock 0: at 1499 the check still queues itself, at
    // 1500 it goes ahead.
    await runFrame();
    clock = TAKEOVER_WAIT_MS - 1;
    await runFrame();
    expect(document.getElementById('prerendered-home')).not.toBeNull();
    clock = TAKEOVER_WAIT_MS;
    await runFrame();
    await runFrame();
    expect(document.getElementById('prerendered-home')).toBeNull();
  });
});
