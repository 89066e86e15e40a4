import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failureKind, ScreenBoundary } from './ScreenBoundary';

describe('a screen that throws as it draws', () => {
  beforeEach(() => {
    // React reports what a boundary caught on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('home shows "Try Again", which draws it anew, and reports the failure once, by kind', async () => {
    let throws = true;
    function Home() {
      if (throws) throw new RangeError('the deck "Aunt Mabel" is too long');
      return <p>Home</p>;
    }
    const onCrash = vi.fn();
    render(
      <ScreenBoundary way="tryAgain" onCrash={onCrash}>
        <Home />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(onCrash.mock.calls).toEqual([['RangeError']]);
    throws = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(onCrash).toHaveBeenCalledTimes(1);
  });

  test.each([
    [new TypeError('a word a player typed'), 'TypeError'],
    [Object.assign(new Error('x'), { name: '' }), 'Error'],
    ['a thrown string', 'string'],
    [undefined, 'undefined'],
  ])('names %s only by its kind, %s', (thrown, kind) => {
    expect(failureKind(thrown)).toBe(kind);
  });
});
