/*
 * Checks how a custom deck tile tells a long press from a tap, using fake timers to run out the
 * 500 ms hold. The second test builds the page stack by hand, because a press depends on whether
 * the tile's page is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomDeckTile } from './DeckTiles';

afterEach(() => vi.useRealTimers());

test('a long press runs the action of the latest render, and only that', () => {
  vi.useFakeTimers();
  const first = vi.fn();
  const latest = vi.fn();
  const tap = vi.fn();
  const { rerender } = render(<CustomDeckTile name="Party Mix" onTap={tap} onLongPress={first} />);
  // Replaces the action before the finger comes down; an effect passes the latest one to the
  // tracker, which looks it up when the timer fires.
  rerender(<CustomDeckTile name="Party Mix" onTap={tap} onLongPress={latest} />);
  const tile = screen.getByRole('button', { name: 'Party Mix' });

  fireEvent.pointerDown(tile, { button: 0 });
  act(() => vi.advanceTimersByTime(600));
  fireEvent.pointerUp(tile);
  // The browser sends this click when a held finger lifts, and the tile must swallow it.
  fireEvent.click(tile);

  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  expect(tap).not.toHaveBeenCalled();
});

test('a press on a page that another page has covered opens nothing, held or tapped', async () => {
  vi.useFakeTimers();
  const nav = document.createElement('ion-nav');
  const home = document.createElement('div');
  home.className = 'ion-page';
  // Each screen's own layer is an ion-page too, inside the nav's page, so the iOS transition
  // has it to move.
  const layer = document.createElement('div');
  layer.className = 'ion-page';
  home.appendChild(layer);
  nav.appendChild(home);
  // Testing Library does not attach a container it is given, and screen searches the document
  // body.
  document.body.appendChild(nav);
  const longPress = vi.fn();
  const tap = vi.fn();
  render(<CustomDeckTile name="Party Mix" onTap={tap} onLongPress={longPress} />, {
    container: layer,
  });
  const tile = screen.getByRole('button', { name: 'Party Mix' });

  fireEvent.pointerDown(tile, { button: 0 });
  const editor = document.createElement('div');
  editor.className = 'ion-page';
  nav.appendChild(editor);
  // The page came over while the finger rested; its time then runs out under the new page.
  await act(async () => vi.advanceTimersByTime(600));
  fireEvent.pointerUp(tile);
  fireEvent.click(tile);
  // A second press, begun while already covered, must not even start the timer.
  fireEvent.pointerDown(tile, { button: 0 });
  await act(async () => vi.advanceTimersByTime(600));
  expect(longPress).not.toHaveBeenCalled();
  expect(tap).not.toHaveBeenCalled();

  // With the cover gone the same tile takes a tap again, so the silence above came from the
  // covering page and no swallowed click is left over.
  editor.remove();
  fireEvent.click(tile);
  expect(tap).toHaveBeenCalledTimes(1);
  nav.remove();
});
