import { createContext, useContext } from 'react';

/**
 * The nav's page element a screen is drawn in, given by the page delegate to everything inside
 * the page, so that code which must know its page (is it on top, what covers it, where to catch
 * a gesture) finds it without a marker element placed in the page to search up from.
 */
export const PageContext = createContext<HTMLElement | null>(null);

/** This screen's page element, or null for a screen drawn outside the nav (as tests draw one). */
export function usePage(): HTMLElement | null {
  return useContext(PageContext);
}
