/** "Loading..." beside a 60 by 60 spinner with a stroke of 4, in a 300 by 200 area. */
export function LoadingIndicator() {
  return (
    <div className="settings-loading" role="status">
      <svg
        className="settings-spinner"
        width="60"
        height="60"
        viewBox="0 0 60 60"
        aria-hidden="true"
      >
        <circle cx="30" cy="30" r="28" fill="none" strokeWidth="4" />
      </svg>
      <span className="settings-loading-text">Loading...</span>
    </div>
  );
}
