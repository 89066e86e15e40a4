import { IonRippleEffect } from '../ui/toolkit';
import { useEvent } from '../ui/useEvent';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';

interface GradientButtonProps {
  /** Drawn centred on the button. */
  label: ReactNode;
  width: number;
  height: number;
  action: () => void;
  /**
   * Runs as the finger or button comes down. A button that has it acts as the finger lifts
   * rather than on the click, which a touch screen sends some 20 ms later.
   */
  onPress?: () => void;
  red?: boolean;
  /** The button's accessible name when the label is not plain text. */
  ariaLabel?: string;
}

/**
 * A press on the button from finger-down to release. The click that follows a release already
 * acted on is dropped; a click with no press before it, from a key, acts as usual.
 */
class Press {
  private down = false;
  private actedOnRelease = false;

  start(event: globalThis.PointerEvent, onPress: () => void): void {
    if (event.button !== 0) return;
    this.down = true;
    this.actedOnRelease = false;
    onPress();
  }

  release(event: PointerEvent<HTMLButtonElement>, action: () => void): void {
    if (!this.down) return;
    this.down = false;
    // A finger that slid off the button before lifting does not press it.
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    this.actedOnRelease = true;
    action();
  }

  cancel(): void {
    this.down = false;
  }

  click(action: () => void): void {
    if (this.actedOnRelease) this.actedOnRelease = false;
    else action();
  }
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
  const [press] = useState(() => new Press());
  const button = useRef<HTMLButtonElement>(null);
  const pressNow = useEvent(() => onPress?.());
  const pressable = onPress !== undefined;
  // Heard on the button itself, ahead of the app-wide handling every event goes through on its
  // way up, so that what the press starts (the tap sound) starts as early as it can.
  useEffect(() => {
    const element = button.current;
    if (!element || !pressable) return;
    const down = (event: globalThis.PointerEvent) => press.start(event, pressNow);
    element.addEventListener('pointerdown', down);
    return () => element.removeEventListener('pointerdown', down);
  }, [press, pressable, pressNow]);
  return (
    <button
      ref={button}
      type="button"
      className={`gradient-button ion-activatable${red ? ' gradient-button-red' : ''}`}
      style={{ width, height, '--gradient-angle': gradientAngle(width, height) } as CSSProperties}
      aria-label={ariaLabel}
      onClick={onPress ? () => press.click(action) : action}
      onPointerUp={onPress ? (event) => press.release(event, action) : undefined}
      onPointerCancel={onPress ? () => press.cancel() : undefined}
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
