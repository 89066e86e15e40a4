import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { usePageDelegate } from './pageDelegate';

const mounts: string[] = [];

function Page({ name }: { name: string }) {
  // State made once per mount: a page handed another page's place would show that one's name.
  const [madeAs] = useState(name);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{madeAs}</p>;
}

function Host({ found }: { found: (delegate: FrameworkDelegate) => void }) {
  const { delegate, pages } = usePageDelegate(<p>home</p>, () => undefined);
  found(delegate);
  return <>{pages}</>;
}

test('a page let go from the middle of the stack leaves the pages above it as they were', async () => {
  mounts.length = 0;
  let delegate: FrameworkDelegate | undefined;
  render(<Host found={(found) => (delegate = found)} />);
  if (!delegate) throw new Error('no delegate');
  const { attachViewToDom, removeViewFromDom } = delegate;
  const container = document.createElement('div');
  document.body.append(container);
  // The nav's first page is the home page, already drawn.
  await act(() => attachViewToDom(container, () => null));
  const elements: HTMLElement[] = [];
  for (const name of ['settings', 'walkthrough', 'game']) {
    const page = () => <Page name={name} />;
    await act(async () => {
      elements.push(await attachViewToDom(container, page));
    });
  }
  expect(mounts).toEqual(['settings', 'walkthrough', 'game']);

  const [settings, walkthrough, game] = elements;
  await act(() => removeViewFromDom(container, walkthrough));
  expect(settings).toHaveTextContent(/^settings$/);
  expect(game).toHaveTextContent(/^game$/);
  expect(mounts).toEqual(['settings', 'walkthrough', 'game']);
});
