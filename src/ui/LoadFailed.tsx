/**
 * Stands where a deck would show when it could not be read: says so, and offers another go,
 * so a player is never left before a spinner that will not stop.
 */
export function LoadFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p className="load-failed-message">This deck could not be loaded.</p>
      {onRetry && <TryAgainButton onClick={onRetry} />}
    </div>
  );
}

/** Another go at a read that failed, wherever one is offered. */
export function TryAgainButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="load-failed-retry" onClick={onClick}>
      Try Again
    </button>
  );
}
