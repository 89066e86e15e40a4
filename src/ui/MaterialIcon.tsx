import type { CSSProperties } from 'react';

interface MaterialIconProps {
  /** The glyph's code point in the Material Icons font, such as 0xe8b8. */
  codePoint: number;
  size?: number;
  color?: string;
  variant?: 'filled' | 'outlined';
  className?: string;
}

/** A Material Icons glyph addressed by code point. Decorative: the control around it is labelled. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  variant = 'filled',
  className,
}: MaterialIconProps) {
  const style: CSSProperties = { fontSize: size, color, width: size, height: size };
  const fontClass = variant === 'outlined' ? 'material-icons-outlined' : 'material-icons';
  return (
    <span
      aria-hidden="true"
      className={className ? `${fontClass} ${className}` : fontClass}
      style={style}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/**
 * Starts decoding the icon font before any screen draws, so the first paint has its glyphs
 * rather than the blank that a font still loading leaves. The outlined font draws only the
 * error outline of a deck list that could not be read, so it is decoded when that first shows,
 * rather than on the main thread of every start.
 */
export function loadIconFont(): void {
  document.fonts.load('24px "Material Icons"').catch(() => undefined);
}
