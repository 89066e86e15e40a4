import { useEffect, useRef } from 'react';
import { fittedSize } from '../shared/fittedSize';
import { MAX_NAME_LENGTH } from './deckEditorRules';

/**
 * Shrinks the name's type, in steps of 1 as a long word on a card does, until the whole name
 * shows between the bar's buttons: fifteen wide letters do not fit a narrow phone's bar at the
 * field's own size. An empty field keeps its own size, for its hint.
 */
function fitName(field: HTMLInputElement): void {
  field.style.fontSize = '';
  if (field.value === '') return;
  const start = Number.parseFloat(getComputedStyle(field).fontSize);
  const size = fittedSize(start, field.clientWidth, (at) => {
    field.style.fontSize = `${at}px`;
    return field.scrollWidth;
  });
  field.style.fontSize = size < start ? `${size}px` : '';
}

/**
 * The deck's name in the title bar, its type kept fitted: once the page that holds it is laid
 * out (the nav attaches it after it is drawn), as the font arrives, and whenever the bar's room
 * changes.
 */
export function DeckNameField({
  deckName,
  onRename,
}: {
  deckName?: string;
  onRename: (name: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The bar gives the field its width, so a fitted size changes its height at most, and fitting
    // once more gives the same size: this settles at once.
    const observer = new ResizeObserver(() => fitName(element));
    observer.observe(element);
    if (document.fonts && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => fitName(element));
    return () => observer.disconnect();
  }, []);
  return (
    <input
      ref={field}
      className="deck-name-field"
      aria-label="Deck name"
      defaultValue={deckName ?? ''}
      maxLength={MAX_NAME_LENGTH}
      placeholder="<Deck Name>"
      autoComplete="off"
      onChange={(event) => {
        onRename(event.target.value);
        fitName(event.target);
      }}
    />
  );
}
