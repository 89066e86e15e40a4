import { useCallback, useEffect, useState } from 'react';
import { failureText } from '../shared/failureText';
import type { DebugLog } from '../shared/debugLog';
import { useToast } from '../ui/later/notices';
import { NOTICE_MS } from '../ui/noticeLook';

/**
 * The "Word Deleted" notice, which the notices' own look sets off against the page. Gives whether it shows (the add button moves up out of its way meanwhile), a way to
 * show it, and a way to take it down; one still up when the page goes is taken down with it.
 */
export function useDeletedNotice(log: DebugLog) {
  const [presentToast, dismissToast] = useToast();
  const [shown, setShown] = useState(false);
  useEffect(() => () => void dismissToast().catch(() => undefined), [dismissToast]);
  const show = useCallback(() => {
    // The toolkit shows one notice at a time and ignores a second while the first is up, so the
    // old one goes first and each delete gets its notice for the full time.
    dismissToast()
      .then(() =>
        presentToast({
          message: 'Word Deleted',
          duration: NOTICE_MS,
          position: 'bottom',
          cssClass: 'word-deleted-notice',
          onWillPresent: () => setShown(true),
          onWillDismiss: () => setShown(false),
        }),
      )
      .catch((error: unknown) => log(`notice not shown: ${failureText(error)}`));
  }, [presentToast, dismissToast, log]);
  const dismiss = useCallback(() => {
    dismissToast().catch((error: unknown) => log(`notice not dismissed: ${failureText(error)}`));
  }, [dismissToast, log]);
  return { shown, show, dismiss };
}
