// The app in one WebKit session, as a case drives it: through visible texts and accessible
// names like a player, on the page Ionic has on top. Ionic keeps covered pages in the DOM, so
// every look-up is scoped to the page that is not hidden, or to the alert now shown.
import assert from 'node:assert/strict';
import { storageItems, storageName, storedValueOf, writeStorageItems } from '../storeSeed.mjs';
import { installErrorHook } from './site.mjs';

/** @typedef {'top' | 'alert'} Scope */

/**
 * The first element under the scope that matches the selector, whose accessible name (its
 * aria-label, or else its text) is `name` when one is given, and that is drawn at all.
 * @param {Scope} scope
 * @param {string} selector
 * @param {string | null} name
 */
function findInPage(scope, selector, name) {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const alerts = document.querySelectorAll('ion-alert:not(.overlay-hidden)');
  /** @type {ParentNode | undefined} */
  const root = scope === 'top' ? pages[pages.length - 1] : alerts[alerts.length - 1];
  if (!root) return null;
  // Ionic hands a host's aria-label on to the native element in its shadow root.
  const nameOf = (/** @type {Element} */ element) =>
    (
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      element.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
  for (const element of root.querySelectorAll(selector)) {
    if (name !== null && nameOf(element) !== name) continue;
    if (element.getClientRects().length === 0) continue;
    return element;
  }
  return null;
}

export class AppPage {
  /**
   * @param {WebdriverIO.Browser} browser
   * @param {string} origin the case's own proxy
   * @param {string} screenshots where screenshots go
   */
  constructor(browser, origin, screenshots) {
    this.browser = browser;
    this.origin = origin;
    this.screenshots = screenshots;
  }

  /**
   * Runs a function in the page and returns its result.
   * @template T
   * @param {(...args: any[]) => T} script
   * @param {...unknown} args
   * @returns {Promise<Awaited<T>>}
   */
  run(script, ...args) {
    return /** @type {Promise<Awaited<T>>} */ (this.browser.execute(script, ...args));
  }

  /**
   * Waits until `check` gives a truthy value, and returns it.
   * @template T
   * @param {() => Promise<T>} check
   * @param {string} what said when it never comes
   * @returns {Promise<T>}
   */
  async waitFor(check, what, timeout = 15_000) {
    const deadline = Date.now() + timeout;
    let last;
    for (;;) {
      last = await check();
      if (last) return last;
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${last})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Opens a page of the app, whose error hook must have run before any of the app's code. */
  async goto(path = '/') {
    await this.browser.url(this.origin + path);
    await this.expectHookedFirst();
  }

  async expectHookedFirst() {
    const first = await this.run(installErrorHook, false);
    assert.ok(first, 'the error hook was the first script of the page');
  }

  /** Opens the app and waits for its home page. */
  async openApp() {
    await this.goto('/');
    await this.expectHome();
  }

  /** The home page on top, with the catalog's row or its absence settled. */
  async expectHome() {
    await this.expectTopPage('Quennet');
    await this.waitFor(
      () =>
        this.run(() => {
          const home = document.querySelector(
            'ion-nav > .ion-page:not(.ion-page-hidden) .deck-selection-screen',
          );
          return (
            !!home?.querySelector('.catalog-row .deck-tile') ||
            !!home?.textContent?.includes('Please connect to the internet')
          );
        }),
      'the catalog row or the word that it is missing',
    );
  }

  /**
   * Leaves entries in the app's store as earlier visits would have, then loads the app on them.
   * The store is written from a file of the same origin that is not the app, so no start of
   * the app can write over the seed before the app is loaded on it.
   * @param {Record<string, unknown>} entries
   */
  async seed(entries) {
    await this.browser.url(`${this.origin}/favicon.png`);
    await this.run(writeStorageItems, { items: storageItems(entries), clear: true });
    await this.openApp();
  }

  /** Reloads, after making sure the page being left threw nothing. */
  async reload() {
    await this.expectNoErrors();
    await this.browser.refresh();
    await this.expectHookedFirst();
  }

  /** @param {string} key */
  async stored(key) {
    const text = await this.run(
      (/** @type {string} */ name) => localStorage.getItem(name),
      storageName(key),
    );
    return storedValueOf(text);
  }

  async expectNoErrors() {
    const errors = await this.run(
      () => /** @type {Window & { __pageErrors?: string[] }} */ (window).__pageErrors ?? [],
    );
    assert.deepEqual(errors, [], `The page threw: ${errors.join('; ')}`);
  }

  /**
   * The element now drawn, or null.
   * @param {Scope} scope
   * @param {string} selector
   * @param {string | null} [name]
   */
  async find(scope, selector, name = null) {
    /** @type {unknown} */
    const found = await this.browser.execute(findInPage, scope, selector, name);
    if (!found) return null;
    return this.browser.$(/** @type {any} */ (found));
  }

  /**
   * Waits for an element and returns it.
   * @param {Scope} scope
   * @param {string} selector
   * @param {string | null} [name]
   */
  async get(scope, selector, name = null) {
    return /** @type {WebdriverIO.Element} */ (
      await this.waitFor(
        () => this.find(scope, selector, name),
        `${selector}${name === null ? '' : ` "${name}"`} in ${scope}`,
      )
    );
  }

  /**
   * Taps (clicks) an element once it is drawn and has stopped moving. WebDriver clicks where
   * the element was when asked, so a row that content pushes down a moment later would take
   * the tap on whatever moved in under it.
   * @param {Scope} scope
   * @param {string} selector
   * @param {string | null} [name]
   */
  async tap(scope, selector, name = null) {
    const element = await this.get(scope, selector, name);
    let before = JSON.stringify(await this.box(element));
    await this.waitFor(async () => {
      await this.painted();
      const now = JSON.stringify(await this.box(element));
      const still = now === before;
      before = now;
      return still;
    }, `${selector} to stop moving`);
    await element.click();
  }

  /**
   * Waits until the element is gone.
   * @param {Scope} scope
   * @param {string} selector
   * @param {string | null} [name]
   */
  async expectGone(scope, selector, name = null) {
    await this.waitFor(
      async () => (await this.find(scope, selector, name)) === null,
      `${selector} gone`,
    );
  }

  /**
   * A page's title once it is the only page shown, its transition over.
   * @param {string} title
   */
  async expectTopPage(title) {
    await this.waitFor(
      () =>
        this.run((/** @type {string} */ wanted) => {
          const shown = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
          const top = shown[shown.length - 1];
          if (shown.length !== 1 || !top) return false;
          return [...top.querySelectorAll('h1, h2, [role="heading"], ion-title')].some(
            (heading) =>
              heading.getClientRects().length > 0 && heading.textContent?.trim() === wanted,
          );
        }, title),
      `the page "${title}" alone on top`,
    );
  }

  /**
   * A mouse drag from (x, y) by dx in even steps: WebKitGTK's automation delivers touch as
   * mouse pointer events anyway. WebDriver refuses moves off the viewport, so the drag stops
   * a pixel short of its edge.
   */
  async drag(
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ dx,
    steps = 10,
  ) {
    const width = await this.run(() => innerWidth);
    const end = Math.min(Math.max(x + dx, 1), width - 1);
    const pointer = this.browser.action('pointer', { parameters: { pointerType: 'mouse' } });
    pointer.move({ x: Math.round(x), y: Math.round(y), duration: 0 }).down();
    for (let step = 1; step <= steps; step += 1) {
      pointer.move({
        x: Math.round(x + ((end - x) * step) / steps),
        y: Math.round(y),
        duration: 16,
      });
    }
    await pointer.up().perform();
  }

  /**
   * Where an element is drawn in the viewport.
   * @param {WebdriverIO.Element} element
   * @returns {Promise<{ x: number, y: number, width: number, height: number }>}
   */
  box(element) {
    return this.run((/** @type {Element} */ drawn) => {
      const { x, y, width, height } = drawn.getBoundingClientRect();
      return { x, y, width, height };
    }, element);
  }

  /** Waits until the browser has painted two more frames, so a screenshot shows what is set now. */
  async painted() {
    await this.run(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }

  /** Saves a screenshot of the viewport, for looking at. */
  async screenshot(/** @type {string} */ name) {
    await this.browser.saveScreenshot(`${this.screenshots}/${name}.png`);
  }
}
