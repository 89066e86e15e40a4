import type { ThemeModel } from '../theme/ThemeModel';
import { WHITE } from '../theme/palettes';

/** How long a notice that offers a way back stays: long enough to read it and reach "Undo". */
export const NOTICE_MS = 4000;

/**
 * The app's notice in the opposite brightness to the page, so that it stands out on dark pages
 * too: the toolkit's own dark one melts into a dark page, all the more when it is dimmed behind a
 * dialog. Read as the notice is shown, so it follows the page's colours of that moment.
 */
export function noticeColour(model: ThemeModel): 'notice-light' | 'notice-dark' {
  return model.foregroundColor === WHITE ? 'notice-light' : 'notice-dark';
}
