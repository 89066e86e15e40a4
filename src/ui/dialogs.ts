import { type AlertButton } from '@ionic/core/components';
import { useCallback, useRef } from 'react';
import type { DebugLog } from '../shared/debugLog';
import type { Os } from '../shared/os';
import { WHITE } from '../theme/palettes';
import { dialogPalette, panelColor, type ThemeModel } from '../theme/ThemeModel';
import { failureText } from '../shared/failureText';
import { useServices } from './services';
import { useAlert } from './toolkit';
import { useThemeModel } from '../theme/ThemeContext';
import { dialogFadeIn, dialogFadeOut, prefersReducedMotion } from './motion';

/** The material look and the iOS look, as the toolkit names its modes. */
export type DialogLook = 'md' | 'ios';

/** What was typed into the dialog's fields, by field name. */
type DialogValues = Readonly<Record<string, string>>;

interface DialogButton {
  text: string;
  /** `danger` is the red of destructive choices, `confirm` the brand colour on the iOS look. */
  tone?: 'danger' | 'confirm';
  /**
   * Makes this the button a tap outside stands for: the toolkit runs its handler for either,
   * without the typed values, and it always closes the dialog.
   */
  role?: 'cancel';
  /**
   * Gets the typed values. False, or a promise of false, keeps the dialog open with the fields as
   * typed; so does a handler that fails, as the dialog has not done its work.
   */
  handler?:
    ((values: DialogValues) => void) | ((values: DialogValues) => boolean | Promise<boolean>);
  /** Makes this the button that Enter in any of the dialog's fields presses. */
  pressedByEnter?: boolean;
}

/** A one-line text field under the message. */
interface DialogField {
  /** The key of its text among the values a button's handler gets. */
  name: string;
  placeholder?: string;
  /** What the field holds when the dialog opens; empty when left out. */
  value?: string;
  /** Set on the input element itself, such as `maxlength` and `aria-label`. */
  attributes?: Readonly<Record<string, string | number>>;
}

/** An icon at the end of the title row. */
interface DialogTitleIcon {
  /** An element to put there, or the code point of a Material Icons glyph to draw there. */
  icon: Element | number;
  /** The glyph's own classes, for its size and colour in the style sheet. */
  className?: string;
  /** The one look that has the icon; both have it when left out. */
  look?: DialogLook;
}

export interface DialogContent {
  title: string;
  message?: string;
  fields?: readonly DialogField[];
  buttons: DialogButton[];
  /** Names the dialog for its own text sizes in the style sheet, per look. */
  className?: string | readonly string[];
  /** The look on each platform; by default the material look on Android, iOS elsewhere. */
  look?: (os: Os) => DialogLook;
  titleIcon?: DialogTitleIcon;
  /** Runs on the dialog's element just before it shows, for what an alert cannot say itself. */
  onWillPresent?: (dialog: HTMLElement) => void;
  /**
   * Runs once the dialog has gone, after any button's handler, or when it could not be shown at
   * all: a caller waiting for an answer always gets one.
   */
  onClosed?: () => void;
  /** Shows over a dialog that is open, in answer to one of its buttons, rather than in its place. */
  overAnother?: boolean;
  /**
   * Closes by its buttons alone: a tap outside, Escape and Android's back leave it as it is. For
   * a dialog whose closing would throw away what the player has in it.
   */
  buttonsOnly?: boolean;
}

const platformLook = (os: Os): DialogLook => (os === 'android' ? 'md' : 'ios');

/** The toolkit's own priority for an overlay's answer to Android's back, above any page's. */
const OVERLAY_BACK_PRIORITY = 100;
const ENTER_BUTTON_CLASS = 'dialog-button-enter';

/**
 * Enter in a field presses the dialog's Enter button, as in a form. The button is clicked rather
 * than its handler called, so the toolkit hands it the typed values and closes or keeps the
 * dialog by its answer, as for a tap.
 */
function pressEnterButtonOnEnter(dialog: HTMLElement): void {
  const button = dialog.querySelector<HTMLElement>(`.${ENTER_BUTTON_CLASS}`);
  if (!button) return;
  dialog.querySelectorAll('.alert-input').forEach((input) =>
    input.addEventListener('keydown', (event) => {
      const key = event as KeyboardEvent;
      // Enter that ends an input method's composition only takes the composed text.
      if (key.key !== 'Enter' || key.isComposing) return;
      key.preventDefault();
      button.click();
    }),
  );
}

/** While a dialog that closes by its buttons alone shows, Android's back does nothing. */
function holdBackButton(): () => void {
  const hold = (event: Event) =>
    (
      event as CustomEvent<{ register(priority: number, handler: () => void): void }>
    ).detail.register(OVERLAY_BACK_PRIORITY, () => undefined);
  document.addEventListener('ionBackButton', hold);
  return () => document.removeEventListener('ionBackButton', hold);
}

/**
 * The style classes for a dialog's colours: panel colours on the material look, the dialog
 * palette on the iOS look; title and message in the theme's foreground colour on both.
 */
function dialogColorClasses(look: DialogLook, model: ThemeModel): string[] {
  const surfaceIsLight =
    look === 'md'
      ? panelColor(model.backgroundColor) === WHITE
      : dialogPalette(model).brightness === 'light';
  return [
    surfaceIsLight ? 'dialog-surface-light' : 'dialog-surface-dark',
    model.foregroundColor === WHITE ? 'dialog-text-white' : 'dialog-text-black',
  ];
}

function titleIconElement({ icon, className }: DialogTitleIcon): Element {
  if (typeof icon !== 'number') return icon;
  const glyph = document.createElement('span');
  glyph.className = className ? `material-icons ${className}` : 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = String.fromCodePoint(icon);
  return glyph;
}

/**
 * Shows a dialog by the app's convention: the look its platform takes, colours to match that
 * look, and a tap outside that closes it without running any button but a cancel one (unless it
 * closes by its buttons alone).
 */
export function useDialog(): (content: DialogContent) => void {
  const presentFirst = useAlert();
  const presentOver = useAlert();
  const { device, log } = useServices();
  const model = useThemeModel();
  // The toolkit's hook shows one alert at a time and quietly drops any other asked for meanwhile,
  // which would leave its caller waiting for good; this hook turns that into a failure. A second
  // one carries the dialogs that answer from over another.
  const showingFirst = useRef(false);
  const showingOver = useRef(false);
  return useCallback(
    (content: DialogContent) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        content.onClosed?.();
      };
      const releaseBack = content.buttonsOnly ? holdBackButton() : () => undefined;
      const notShown = (error: unknown) => {
        log(`dialog "${content.title}" not shown: ${failureText(error)}`);
        releaseBack();
        close();
      };
      const [present, showing] = content.overAnother
        ? [presentOver, showingOver]
        : [presentFirst, showingFirst];
      if (showing.current) {
        notShown('another dialog is showing');
        return;
      }
      const look = (content.look ?? platformLook)(device.os);
      const pressedByEnter = content.buttons.some((button) => button.pressedByEnter);
      const icon =
        content.titleIcon && (content.titleIcon.look ?? look) === look
          ? titleIconElement(content.titleIcon)
          : undefined;
      present({
        header: content.title,
        message: content.message,
        mode: look,
        backdropDismiss: !content.buttonsOnly,
        // Asked for less motion, a dialog fades in and out without its zoom.
        ...(prefersReducedMotion() && {
          enterAnimation: dialogFadeIn,
          leaveAnimation: dialogFadeOut,
        }),
        cssClass: [
          'app-dialog',
          ...dialogColorClasses(look, model),
          ...classList(content.className),
        ],
        // The toolkit counts the inputs it is given, so a dialog without fields gives none.
        ...(content.fields && {
          inputs: content.fields.map((field) => ({ type: 'text' as const, ...field })),
        }),
        buttons: content.buttons.map((button) => dialogButton(button, content.title, log)),
        onWillPresent:
          icon || content.onWillPresent || pressedByEnter
            ? (event: CustomEvent) => {
                const dialog = event.target as HTMLElement;
                const title = dialog.querySelector('.alert-title');
                if (icon && title && icon.parentNode !== title) title.appendChild(icon);
                if (pressedByEnter) pressEnterButtonOnEnter(dialog);
                content.onWillPresent?.(dialog);
              }
            : undefined,
        onDidDismiss: () => {
          showing.current = false;
          releaseBack();
          close();
        },
      }).then(() => {
        if (!closed) showing.current = true;
      }, notShown);
    },
    [presentFirst, presentOver, device, log, model],
  );
}

function classList(className: DialogContent['className']): readonly string[] {
  if (className === undefined) return [];
  return typeof className === 'string' ? [className] : className;
}

function dialogButton(button: DialogButton, title: string, log: DebugLog): AlertButton {
  const { handler } = button;
  const failed = (error: unknown) => {
    log(`dialog "${title}" button "${button.text}" failed: ${failureText(error)}`);
    return false;
  };
  const classes = [
    ...(button.tone ? [`dialog-button-${button.tone}`] : []),
    ...(button.pressedByEnter ? [ENTER_BUTTON_CLASS] : []),
  ];
  return {
    text: button.text,
    role: button.role,
    cssClass: classes.length > 0 ? classes : undefined,
    // A handler that answers at once keeps its answer unwrapped, so the dialog closes as soon.
    handler: handler
      ? (values: DialogValues | undefined) => {
          try {
            const answer = handler(values ?? {});
            return answer instanceof Promise ? answer.catch(failed) : answer;
          } catch (error) {
            return failed(error);
          }
        }
      : undefined,
  };
}
