import { act, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CardStack, EXIT_MS, type CardStackHandle } from './CardStack';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A stack over three words whose position moves on as the session's would. */
function renderStack() {
  const stack = createRef<CardStackHandle>();
  const left = vi.fn();
  const exhausted = vi.fn();
  let moveTo: (position: number) => void = () => undefined;
  function Harness() {
    const [position, setPosition] = useState(0);
    moveTo = setPosition;
    return (
      <CardStack
        ref={stack}
        words={['one', 'two', 'three']}
        position={position}
        locked={false}
        wordSize={65}
        widthShare={0.9}
        onThrown={() => undefined}
        onCardLeft={() => {
          left();
          setPosition((p) => p + 1);
        }}
        onExhausted={() => {
          exhausted();
          setPosition(0);
        }}
      />
    );
  }
  render(<Harness />);
  const swipe = () => act(() => stack.current?.swipeLeft());
  const words = () =>
    [...document.querySelectorAll('.word-card')].map((card) => ({
      word: card.textContent,
      role: card.className.replace('word-card word-card-', ''),
    }));
  /** The session taking an answer back: the stack is told first, then handed the position. */
  const bringBack = (position: number) =>
    act(() => {
      stack.current?.returnFromLeft();
      moveTo(position);
    });
  return { swipe, words, left, exhausted, bringBack };
}

test('a card brought back slides in on top from the left, and only that once', () => {
  const animate = vi.fn();
  Element.prototype.animate = animate;
  try {
    const { swipe, words, bringBack } = renderStack();
    swipe();
    act(() => vi.advanceTimersByTime(EXIT_MS));
    animate.mockClear();
    bringBack(0);
    expect(words()).toEqual([
      { word: 'two', role: 'behind' },
      { word: 'one', role: 'top' },
    ]);
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes] = animate.mock.calls[0] as [Keyframe[]];
    expect(keyframes[0]?.transform).toMatch(/^translate\(-/);
    expect(keyframes[1]?.transform).toBe('translate(0px, 0px)');
    expect(animate.mock.contexts[0]).toBe(document.querySelector('.word-card-top'));
    swipe();
    act(() => vi.advanceTimersByTime(EXIT_MS));
    // Moving on afterwards is an ordinary leave, with nothing sliding in.
    const later = animate.mock.calls.slice(1).map(([frames]) => (frames as Keyframe[])[0]);
    expect(later).toEqual([{ transform: 'translate(0px, 0px)', opacity: 1 }]);
  } finally {
    delete (Element.prototype as { animate?: unknown }).animate;
  }
});

test('a swiped card leaves after its animation, with the next one already on top', () => {
  const { swipe, words, left } = renderStack();
  expect(words()).toEqual([
    { word: 'two', role: 'behind' },
    { word: 'one', role: 'top' },
  ]);
  swipe();
  expect(words()).toEqual([
    { word: 'three', role: 'behind' },
    { word: 'two', role: 'top' },
    { word: 'one', role: 'leaving' },
  ]);
  expect(left).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(EXIT_MS));
  expect(left).toHaveBeenCalledTimes(1);
  expect(words()).toEqual([
    { word: 'three', role: 'behind' },
    { word: 'two', role: 'top' },
  ]);
});

test('a swipe while a card is still leaving sends that one off at once, never two at a time', () => {
  const { swipe, words, left } = renderStack();
  swipe();
  swipe();
  expect(left).toHaveBeenCalledTimes(1);
  expect(words()).toEqual([
    { word: 'three', role: 'top' },
    { word: 'two', role: 'leaving' },
  ]);
  act(() => vi.advanceTimersByTime(EXIT_MS));
  expect(left).toHaveBeenCalledTimes(2);
});

test('after the last card the stack reports it is exhausted and starts again', () => {
  const { swipe, words, left, exhausted } = renderStack();
  for (let i = 0; i < 3; i += 1) {
    swipe();
    act(() => vi.advanceTimersByTime(EXIT_MS));
  }
  expect(left).toHaveBeenCalledTimes(3);
  expect(exhausted).toHaveBeenCalledTimes(1);
  expect(words()).toEqual([
    { word: 'two', role: 'behind' },
    { word: 'one', role: 'top' },
  ]);
});

// Text about 0.6 of its size wide per character, as a proportional font roughly is.
