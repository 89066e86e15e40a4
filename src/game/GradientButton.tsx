import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';

interface GradientButtonProps {
  /** Drawn centred on the button. */
  label: ReactNode;
  width: number;
  height: number;
  action: () => void;
  red?: boolean;
  /** The button's accessible name when the label is not plain text. */
  ariaLabel?: string;
}

/** A rounded button filled with the brand gradient, or the red one, with the toolkit's ripple. */
export function GradientButton({
  label,
  width,
  height,
  action,
  red,
  ariaLabel,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className={`gradient-button ion-activatable${red ? ' gradient-button-red' : ''}`}
      style={{ width, height }}
      aria-label={ariaLabel}
      onClick={action}
    >
      <span className="gradient-button-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
