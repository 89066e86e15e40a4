import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { failureText } from '../shared/failureText';
import { useModal } from '../ui/later/modal';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { panelColor } from '../theme/ThemeModel';
import { WHITE } from '../theme/palettes';
import { RatePrompt, type StarDialogOpener } from './RatePrompt';
import { useNativeReview } from './services';
import { alertEnter, alertLeave, StarDialog, STAR_DIALOG_TITLE } from './StarDialog';

/**
 * The rate prompt for a screen: the hook owns the star dialog, and the factory it returns makes
 * a `RatePrompt` wired to the app's store, platform and review request. The screen renders the
 * dialog it returns as well, where its own elements are.
 */
export function useRatePrompt(): [() => RatePrompt, ReactNode] {
  const { openStore, device, log } = useServices();
  const review = useNativeReview();
  const model = useThemeModel();
  const okayRef = useRef<() => Promise<void>>(async () => undefined);
  const dismissRef = useRef<() => void>(() => undefined);
  const {
    present,
    dismiss,
    portal: starDialog,
  } = useModal(
    <StarDialog
      android={device.os === 'android'}
      onOkay={async () => {
        await okayRef.current();
        dismissRef.current();
      }}
    />,
  );
  useEffect(() => {
    dismissRef.current = () => dismiss();
  }, [dismiss]);

  const showStarDialog = useCallback<StarDialogOpener>(
    (okay) => {
      okayRef.current = okay;
      // Read when the dialog opens, so a prompt made earlier in the game still takes the
      // colours of the moment.
      const surface = panelColor(model.backgroundColor) === WHITE ? 'light' : 'dark';
      present({
        // The material alert on every platform, whatever the app's own look.
        mode: 'md',
        cssClass: ['star-dialog-modal', `dialog-surface-${surface}`],
        backdropDismiss: true,
        enterAnimation: alertEnter,
        leaveAnimation: alertLeave,
        // The modal's dialog role sits inside its shadow root, where an id in the page cannot
        // name it; a label is the one attribute the modal hands down to it.
        htmlAttributes: { 'aria-label': STAR_DIALOG_TITLE },
      }).catch((error: unknown) => log(`star dialog not shown: ${failureText(error)}`));
    },
    [present, model, log],
  );

  const createRatePrompt = useCallback(
    () => new RatePrompt({ openStore, os: device.os, review, showStarDialog, log }),
    [openStore, device, review, showStarDialog, log],
  );
  return [createRatePrompt, starDialog];
}
