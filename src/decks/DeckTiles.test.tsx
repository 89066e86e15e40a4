import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomDeckTile } from './DeckTiles';

afterEach(() => vi.useRealTimers());

test('a long press runs the action of the latest render, and only that', () => {
  vi.useFakeTimers();
  const first = vi.fn();
  const latest = vi.fn();
  const tap = vi.fn();
  const { rerender } = render(<CustomDeckTile name="Party Mix" onTap={tap} onLongPress={first} />);
  rerender(<CustomDeckTile name="Party Mix" onTap={tap} onLongPress={latest} />);
  const tile = screen.getByRole('button', { name: 'Party Mix' });

  fireEvent.pointerDown(tile, { button: 0 });
  act(() => vi.advanceTimersByTime(600));
  fireEvent.pointerUp(tile);
  fireEvent.click(tile);

  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  expect(tap).not.toHaveBeenCalled();
});
