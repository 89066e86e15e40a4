import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

interface GradientButtonProps {
  /** Drawn centred on the button. */
  label: ReactNode;
  width: number;
  height: number;
  action: () => void;
  /** Runs as the finger or button comes down, before the action that comes on release. */
  onPress?: () => void;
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
  onPress,
  red,
  ariaLabel,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className={`gradient-button ion-activatable${red ? ' gradient-button-red' : ''}`}
      style={{ width, height, '--gradient-angle': gradientAngle(width, height) } as CSSProperties}
      aria-label={ariaLabel}
      onClick={action}
      onPointerDown={
        onPress
          ? (event) => {
              if (event.button === 0) onPress();
            }
          : undefined
      }
    >
      <span className="gradient-button-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The angle that runs a gradient along the diagonal from the bottom-left to the top-right corner. */
function gradientAngle(width: number, height: number): string {
  return `${((Math.atan2(width, height) * 180) / Math.PI).toFixed(2)}deg`;
}
