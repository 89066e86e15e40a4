/**
 * The nav's own page that holds this element. A screen's layer carries `ion-page` too (it is
 * what the iOS transition moves), so the nearest `.ion-page` may be that layer, not the page.
 */
function navPageOf(element: Element): Element | null {
  return element.closest('ion-nav > .ion-page');
}

/**
 * Whether the page that holds this element is the one on top of its nav. Pages stay in the
 * document under the one on top, so a finger resting on a covered page can still reach it; an
 * element outside any page counts as on top.
 */
export function isOnTopPage(element: Element): boolean {
  const page = navPageOf(element);
  const nav = page?.parentElement;
  if (!page || !nav) return true;
  const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
  return pages.at(-1) === page;
}

/**
 * Calls `covered` once when another page comes over the page that holds this element. The nav
 * adds a page's element as soon as it is asked to push it, before its transition starts, so this
 * hears of it at once. Gives the way to stop listening.
 */
export function whenPageCovered(element: Element, covered: () => void): () => void {
  const nav = navPageOf(element)?.parentElement;
  if (!nav) return () => undefined;
  const observer = new MutationObserver(() => {
    if (isOnTopPage(element)) return;
    observer.disconnect();
    covered();
  });
  observer.observe(nav, { childList: true });
  return () => observer.disconnect();
}

/**
 * Calls `changed` whenever a page is added to or taken from the nav that holds this element:
 * pushed pages come in at once, closed pages go once their transition is over. Gives the way to
 * stop listening, or nothing while the element is in no nav yet.
 */
export function whenPagesChange(element: Element, changed: () => void): (() => void) | undefined {
  const nav = navPageOf(element)?.parentElement;
  if (!nav) return undefined;
  const observer = new MutationObserver(changed);
  observer.observe(nav, { childList: true });
  return () => observer.disconnect();
}

/**
 * Whether the nav holds its first page alone: nothing pushed over it, and nothing on its way in,
 * as the nav adds a page's element before the page's transition starts.
 */
export function navHoldsHomeAlone(root: ParentNode = document): boolean {
  return root.querySelectorAll('ion-nav > .ion-page').length === 1;
}

/**
 * Calls `changed` whenever a page comes into the app's nav or leaves it. Gives the way to stop
 * listening, or nothing to stop while there is no nav yet.
 */
export function whenNavPagesChange(changed: () => void, root: ParentNode = document): () => void {
  const nav = root.querySelector('ion-nav');
  if (!nav) return () => undefined;
  const observer = new MutationObserver(changed);
  observer.observe(nav, { childList: true });
  return () => observer.disconnect();
}
