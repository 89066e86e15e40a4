import { Component, type ReactNode } from 'react';
import { useBackAction } from './backButton';
import { useNavigation } from './navigation';
import { TryAgainButton } from './LoadFailed';

/**
 * The kind of a failure and nothing more: a message thrown while a screen draws may quote a
 * deck's name or a word a player typed, which must never leave the device.
 */
export function failureKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

interface ScreenBoundaryProps {
  /** What the fallback offers: "Back" on a pushed screen, "Try Again" where there is no back. */
  way: 'back' | 'tryAgain';
  /** Told once per failure, with its kind only. */
  onCrash: (kind: string) => void;
  children: ReactNode;
}

/**
 * Keeps a screen that throws while it draws from taking the whole app down with it: without a
 * boundary React unmounts the root, and the player is left with a blank page until a restart.
 * The failed screen shows why it is empty and a way on; the screens under it keep working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onCrash(failureKind(error));
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.way === 'back' ? (
      <ScreenFailedWithBack />
    ) : (
      <ScreenFailed>
        <TryAgainButton onClick={this.retry} />
      </ScreenFailed>
    );
  }
}

function ScreenFailedWithBack() {
  const { pop } = useNavigation();
  const back = () => void pop();
  // Android's back and the browser's go where the button goes: the screen's own answer went
  // with it.
  useBackAction(back);
  return (
    <ScreenFailed>
      <button type="button" className="load-failed-retry" onClick={back}>
        Back
      </button>
    </ScreenFailed>
  );
}

function ScreenFailed({ children }: { children: ReactNode }) {
  return (
    <div className="screen-failed load-failed" role="alert">
      <p className="load-failed-message">Something went wrong.</p>
      {children}
    </div>
  );
}
