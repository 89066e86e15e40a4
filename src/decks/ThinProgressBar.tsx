/**
 * A thin indeterminate progress bar drawn by the style sheet alone. The toolkit's own bar is a
 * component loaded on first use, which the home page would otherwise fetch and upgrade during
 * start-up just to show that the catalog is on its way.
 */
export function ThinProgressBar({ className, label }: { className: string; label: string }) {
  return (
    <div className={`thin-progress ${className}`} role="progressbar" aria-label={label}>
      <div className="thin-progress-bar" />
    </div>
  );
}
