/*
 * Renders a probe component twice, collecting the function from each render and what its effects
 * hear, to compare identity and output afterwards.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { useEvent } from './useEvent';

test("one function for the component's life, running the latest render's callback", () => {
  const events: ((n: number) => string)[] = [];
  const heardByEffects: string[] = [];
  function Probe({ label }: { label: string }) {
    const event = useEvent((n: number) => `${label} ${n}`);
    events.push(event);
    // An effect of the render that brings a new label already runs the new callback.
    useEffect(() => {
      heardByEffects.push(event(0));
    }, [label, event]);
    return null;
  }
  const { rerender } = render(<Probe label="first" />);
  rerender(<Probe label="second" />);
  expect(events[1]).toBe(events[0]);
  expect(events[0]?.(1)).toBe('second 1');
  // With layout effects updating the callback too late, the second entry would be 'first 0' again.
  expect(heardByEffects).toEqual(['first 0', 'second 0']);
});
