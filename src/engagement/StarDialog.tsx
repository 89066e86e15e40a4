import { createAnimation, type Animation } from '@ionic/core/components';
import { IonRippleEffect } from '../ui/toolkit';
import { useRef, useState, type KeyboardEvent } from 'react';
import { backdropDim } from '../ui/motion';
import './starDialog.css';

export const STAR_DIALOG_TITLE = 'Please Rate';
const STAR_DIALOG_MESSAGE =
  'Please consider rating Varizera five stars. This helps us with development to bring you new features. Thank you!';

const STARS = [1, 2, 3, 4, 5] as const;

/** A five-pointed star filling a 24-unit box. */
const STAR_PATH =
  'M12 2.6l2.76 5.93 6.49.74-4.8 4.42 1.3 6.4L12 16.87l-5.75 3.22 1.3-6.4-4.8-4.42 6.49-.74z';

export interface StarDialogProps {
  /** The text button of the material look on Android; an iOS-style filled button elsewhere. */
  android: boolean;
  /** Runs "Okay"; the dialog closes when it has finished. */
  onOkay: () => Promise<void>;
}

export function StarDialog({ android, onOkay }: StarDialogProps) {
  const [stars, setStars] = useState(0);
  const [busy, setBusy] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  // A radio group moves with the arrow keys, choosing as it goes, and is one stop for Tab.
  const moveByKey = (event: KeyboardEvent) => {
    const step: Record<string, (n: number) => number> = {
      ArrowRight: (n) => (n % STARS.length) + 1,
      ArrowUp: (n) => (n % STARS.length) + 1,
      ArrowLeft: (n) => ((n + STARS.length - 2) % STARS.length) + 1,
      ArrowDown: (n) => ((n + STARS.length - 2) % STARS.length) + 1,
      Home: () => 1,
      End: () => STARS.length,
    };
    const move = step[event.key];
    if (!move) return;
    event.preventDefault();
    const radios = [...(row.current?.querySelectorAll<HTMLButtonElement>('[role="radio"]') ?? [])];
    const focused = radios.indexOf(event.target as HTMLButtonElement) + 1;
    const next = move(focused || stars || 1);
    setStars(next);
    radios[next - 1]?.focus();
  };
  const okay = () => {
    if (busy) return;
    setBusy(true);
    void onOkay();
  };
  return (
    <div className="star-dialog">
      <div className="star-dialog-content">
        <h2 className="star-dialog-title">{STAR_DIALOG_TITLE}</h2>
        <p className="star-dialog-message">{STAR_DIALOG_MESSAGE}</p>
        <div
          ref={row}
          className="star-row"
          role="radiogroup"
          aria-label="Stars"
          onKeyDown={moveByKey}
        >
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={stars === n}
              tabIndex={stars === n || (stars === 0 && n === 1) ? 0 : -1}
              aria-label={n === 1 ? '1 star' : `${n} stars`}
              className={n <= stars ? 'star star-selected' : 'star'}
              onClick={() => setStars(n)}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d={STAR_PATH} />
              </svg>
            </button>
          ))}
        </div>
      </div>
      <div className="star-dialog-actions">
        {android ? (
          <button type="button" className="star-dialog-okay-md ion-activatable" onClick={okay}>
            Okay
            <IonRippleEffect />
          </button>
        ) : (
          <button type="button" className="star-dialog-okay-ios" onClick={okay}>
            Okay
          </button>
        )}
      </div>
    </div>
  );
}

/** The material alert's entrance: the backdrop dims while the panel fades in from 90 % size. */
export function alertEnter(base: HTMLElement): Animation {
  return alertAnimation(base, 'normal');
}

export function alertLeave(base: HTMLElement): Animation {
  return alertAnimation(base, 'reverse');
}

function alertAnimation(base: HTMLElement, direction: 'normal' | 'reverse'): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = backdropDim(root);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0.01', transform: 'scale(0.9)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation()
    .addElement(base)
    .easing('ease-in-out')
    .duration(150)
    .direction(direction)
    .addAnimation([backdrop, wrapper]);
}
