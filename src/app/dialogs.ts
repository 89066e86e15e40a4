import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import type { Os } from '../platform/os';
import { cssColor } from '../settings/palettes';
import { dialogPalette, panelColor, type ThemeModel } from '../settings/ThemeModel';
import { useServices } from './services';
import { useThemeModel } from './ThemeContext';

export interface DialogButton {
  text: string;
  /** `danger` is the red of destructive choices, `confirm` the brand colour on the iOS look. */
  tone?: 'danger' | 'confirm';
  handler?: () => void;
}

export interface DialogSizes {
  title: number;
  message: number;
  button: number;
}

export interface DialogSpec {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** Text sizes per look; the toolkit's own sizes where a look is left out. */
  sizes?: { android?: DialogSizes; other?: DialogSizes };
}

/** The colours a dialog takes: panel colours on Android, the dialog palette elsewhere. */
export function dialogColors(os: Os, model: ThemeModel): { background: string; text: string } {
  const text = cssColor(model.foregroundColor);
  if (os === 'android') return { background: cssColor(panelColor(model.backgroundColor)), text };
  const dark = dialogPalette(model).brightness === 'dark';
  return { background: dark ? 'rgba(30, 30, 30, 0.96)' : 'rgba(249, 249, 249, 0.96)', text };
}

/**
 * Shows a dialog by the app's convention: the material look on Android, the iOS look on every
 * other platform. A tap outside closes it without running any button.
 */
export function useDialog(): (spec: DialogSpec) => void {
  const [present] = useIonAlert();
  const { device } = useServices();
  const model = useThemeModel();
  return useCallback(
    (spec: DialogSpec) => {
      const android = device.os === 'android';
      const colors = dialogColors(device.os, model);
      const sizes = android ? spec.sizes?.android : spec.sizes?.other;
      const style = [
        `--dialog-background: ${colors.background}`,
        `--dialog-text: ${colors.text}`,
        ...(sizes
          ? [
              `--dialog-title-size: ${sizes.title}px`,
              `--dialog-message-size: ${sizes.message}px`,
              `--dialog-button-size: ${sizes.button}px`,
            ]
          : []),
      ].join('; ');
      void present({
        header: spec.title,
        message: spec.message,
        mode: android ? 'md' : 'ios',
        backdropDismiss: true,
        cssClass: 'app-dialog',
        htmlAttributes: { style },
        buttons: spec.buttons.map((button) => ({
          text: button.text,
          cssClass: button.tone ? `dialog-button-${button.tone}` : undefined,
          handler: button.handler,
        })),
      });
    },
    [present, device, model],
  );
}
