import { memo, useState } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { DELETE_ICON } from '../ui/icons';
import { MAX_WORD_LENGTH, type WordDraft, type WordRow } from './deckEditorRules';

interface WordRowItemProps {
  /** The row as the list was last drawn with: its word says whether the field takes any length. */
  row: WordRow;
  number: number;
  /** How many rows the list has, for a screen reader's "N of M". */
  count: number;
  draft: WordDraft;
  /** Whether a finger drags it sideways, which shows the delete sign behind it. */
  dragged: boolean;
}

/**
 * Whether a drawn row stays as it is. The size of the whole list is left out: a word added at the
 * end changes it for every row drawn, and the list writes it into them itself rather than have
 * each drawn again inside the tap that adds the word.
 */
const sameRow = (before: WordRowItemProps, now: WordRowItemProps) =>
  before.row === now.row &&
  before.number === now.number &&
  before.draft === now.draft &&
  before.dragged === now.dragged;

/** One word of the list: its number and its field, on top of the delete sign a drag shows. */
export const WordRowItem = memo(function WordRowItem({
  row,
  number,
  count,
  draft,
  dragged,
}: WordRowItemProps) {
  const rowId = row.id;
  // What it shows when drawn, what was typed into it since the list was last drawn included: a
  // row scrolled away and back is drawn anew.
  const [word] = useState(() => {
    const now = draft.at(number - 1);
    return now?.id === rowId ? now.word : row.word;
  });
  return (
    // Only some of the rows are drawn at a time, so each says where it stands in the whole list.
    <li className="word-row" data-row-id={rowId} aria-posinset={number} aria-setsize={count}>
      {dragged && (
        <div className="word-row-behind" aria-hidden="true">
          <MaterialIcon codePoint={DELETE_ICON} color="#fff" />
          <MaterialIcon codePoint={DELETE_ICON} color="#fff" />
        </div>
      )}
      <div className="word-row-front">
        <span className="word-number">{number}</span>
        <input
          className="word-field"
          aria-label={`Word ${number}`}
          defaultValue={word}
          // A row drawn empty takes any length until the list is drawn again.
          maxLength={row.word === '' ? undefined : MAX_WORD_LENGTH}
          placeholder="New Word"
          autoComplete="off"
          // The keyboard's own key goes on to the next word, as Enter does.
          enterKeyHint="next"
          onChange={(event) => draft.set(rowId, event.target.value)}
        />
      </div>
    </li>
  );
}, sameRow);
