import type { Ref } from 'react';

/**
 * A thin indeterminate progress bar drawn by the style sheet alone. The toolkit's own bar is a
 * component loaded on first use, which the home page would otherwise fetch and upgrade during
 * start-up just to show that the catalog is on its way.
 */
export function ThinProgressBar({
  className,
  label,
  ref,
}: {
  className: string;
  label: string;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} className={`thin-progress ${className}`} role="progressbar" aria-label={label}>
      <div className="thin-progress-bar" />
    </div>
  );
}
