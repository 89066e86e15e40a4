import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import type { Os } from '../shared/os';
import { WHITE } from '../theme/palettes';
import { dialogPalette, panelColor, type ThemeModel } from '../theme/ThemeModel';
import { failureText } from '../shared/failureText';
import { useServices } from './services';
import { useThemeModel } from '../theme/ThemeContext';

interface DialogButton {
  text: string;
  /** `danger` is the red of destructive choices, `confirm` the brand colour on the iOS look. */
  tone?: 'danger' | 'confirm';
  handler?: () => void;
}

export interface DialogContent {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** Names the dialog for its own text sizes in the style sheet, per look. */
  className?: string;
  /** Runs on the dialog's element just before it shows, for what an alert cannot say itself. */
  onWillPresent?: (dialog: HTMLElement) => void;
  /**
   * Runs once the dialog has gone, after any button's handler, or when it could not be shown at
   * all: a caller waiting for an answer always gets one.
   */
  onClosed?: () => void;
}

/**
 * The style classes for a dialog's colours: panel colours on Android, the dialog palette on the
 * iOS look; title and message in the theme's foreground colour on both.
 */
export function dialogColorClasses(os: Os, model: ThemeModel): string[] {
  const surfaceIsLight =
    os === 'android'
      ? panelColor(model.backgroundColor) === WHITE
      : dialogPalette(model).brightness === 'light';
  return [
    surfaceIsLight ? 'dialog-surface-light' : 'dialog-surface-dark',
    model.foregroundColor === WHITE ? 'dialog-text-white' : 'dialog-text-black',
  ];
}

/**
 * Shows a dialog by the app's convention: the material look on Android, the iOS look on every
 * other platform. A tap outside closes it without running any button.
 */
export function useDialog(): (content: DialogContent) => void {
  const [present] = useIonAlert();
  const { device, log } = useServices();
  const model = useThemeModel();
  return useCallback(
    (content: DialogContent) => {
      const android = device.os === 'android';
      present({
        header: content.title,
        message: content.message,
        mode: android ? 'md' : 'ios',
        backdropDismiss: true,
        cssClass: [
          'app-dialog',
          ...dialogColorClasses(device.os, model),
          ...(content.className ? [content.className] : []),
        ],
        buttons: content.buttons.map((button) => ({
          text: button.text,
          cssClass: button.tone ? `dialog-button-${button.tone}` : undefined,
          handler: button.handler,
        })),
        onWillPresent: content.onWillPresent
          ? (event) => content.onWillPresent?.(event.target as HTMLElement)
          : undefined,
        onDidDismiss: content.onClosed,
      }).catch((error: unknown) => {
        log(`dialog "${content.title}" not shown: ${failureText(error)}`);
        content.onClosed?.();
      });
    },
    [present, device, log, model],
  );
}
