import type { FrameworkDelegate } from '@ionic/core/components';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { PageContext } from './pageContext';
import { ScreenBoundary } from './ScreenBoundary';

type SetPages = (update: (pages: ReactElement[]) => ReactElement[]) => void;

/**
 * A page's portal under a key of its own, so that a page let go from the middle of the stack
 * takes its own state with it rather than passing the next page's to its neighbour. The key is
 * on a wrapper, not on the portal itself: not every renderer keeps a portal's key.
 */
function keyedPortal(page: ReactNode, element: HTMLElement, key: string): ReactElement {
  return (
    <Fragment key={key}>
      {createPortal(<PageContext.Provider value={element}>{page}</PageContext.Provider>, element)}
    </Fragment>
  );
}

function createPageDelegate(
  homeElement: HTMLElement,
  setPushed: SetPages,
  releaseHome: () => void,
  onCrash: (kind: string) => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactElement>();
  let homeTaken = false;
  let nextKey = 0;
  return {
    async attachViewToDom(container: HTMLElement, component, props, cssClasses?: string[]) {
      if (!homeTaken) {
        homeTaken = true;
        // The nav hides a page it is given until its transition shows it. The first page has
        // no transition, and this one is already drawn, so it stays in sight from the first
        // paint rather than a frame later, when the nav gets round to showing it.
        const classes = cssClasses?.filter((name) => name !== 'ion-page-invisible') ?? [];
        homeElement.classList.add(...classes);
        if (homeElement.parentElement !== container) container.appendChild(homeElement);
        return homeElement;
      }
      const element = document.createElement('div');
      if (cssClasses) element.classList.add(...cssClasses);
      container.appendChild(element);
      const page = (component as (props: unknown) => ReactElement)(props);
      const portal = keyedPortal(
        <ScreenBoundary way="back" onCrash={onCrash}>
          {page}
        </ScreenBoundary>,
        element,
        `page-${nextKey++}`,
      );
      portals.set(element, portal);
      flushSync(() => setPushed((current) => [...current, portal]));
      return element;
    },
    async removeViewFromDom(_container, element: HTMLElement) {
      // A new root lets the first home page go as well.
      if (element === homeElement) releaseHome();
      const portal = portals.get(element);
      if (portal) setPushed((current) => current.filter((p) => p !== portal));
      element.remove();
    },
  };
}

/**
 * Renders the nav's pages as portals into the elements the nav asks for.
 *
 * Ionic React's own delegate renders a page only after the nav has started, on React's next
 * pass, which at start-up costs the home page a good part of its time to first use. Here the home
 * page is rendered with the app's first pass into an element that is handed to the nav as soon as
 * it exists, and the nav's first page request takes that element as it is. Pages pushed later are
 * rendered at once as well, rather than a pass later.
 */
export function usePageDelegate(
  home: ReactNode,
  /** Told the kind of failure when a page throws as it draws; the page then shows a way on. */
  onCrash: (kind: string) => void,
): {
  delegate: FrameworkDelegate;
  /** Give the nav element here as soon as it exists, so the home page upgrades inside it. */
  adoptNav: (nav: HTMLElement | null) => void;
  pages: ReactNode;
} {
  const [homeElement] = useState(() => document.createElement('div'));
  const [pushed, setPushed] = useState<ReactElement[]>([]);
  const [homeKept, setHomeKept] = useState(true);
  const [delegate] = useState(() =>
    createPageDelegate(homeElement, setPushed, () => setHomeKept(false), onCrash),
  );
  const adoptNav = (nav: HTMLElement | null) => {
    if (homeKept && nav && homeElement.parentElement !== nav) {
      homeElement.classList.add('ion-page');
      nav.appendChild(homeElement);
    }
  };
  return {
    delegate,
    adoptNav,
    pages: (
      <>
        {homeKept &&
          keyedPortal(
            // Home has nothing under it to go back to: its way on is another go.
            <ScreenBoundary way="tryAgain" onCrash={onCrash}>
              {home}
            </ScreenBoundary>,
            homeElement,
            'home',
          )}
        {pushed}
      </>
    ),
  };
}
