import { modalController, type ModalOptions } from '@ionic/core/components';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { once } from '../../shared/once';
import { useOverlay } from '../toolkit';

// The modal's own code is fetched when one is first shown, which is seldom, rather than with the
// screen that may show it: it is twice the size of the game screen's own code, which is fetched
// as a finger comes down on a deck.
// A download that failed is tried again by the next modal.
const loadModal = once(() =>
  import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  ),
);

/** What a modal is shown with, but for its content, which the hook owns. */
export type ModalRequest = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

/**
 * The toolkit's modal around `content`, drawn by the page that uses the hook: render `portal`
 * where the page's own elements are, so the content keeps the page's contexts. One at a time;
 * a request while this hook's modal is up is dropped. `present` fails when the modal's code
 * cannot be fetched.
 */
export function useModal(content: ReactElement): {
  present: (request: ModalRequest) => Promise<void>;
  dismiss: () => void;
  portal: ReactNode;
} {
  const [container, setContainer] = useState<HTMLElement | undefined>();
  const create = useCallback(async (request: ModalRequest) => {
    await loadModal();
    const element = document.createElement('div');
    const created = await modalController.create({ ...request, component: element });
    // Drawn before it comes in, so it never slides in empty.
    flushSync(() => setContainer(element));
    return created;
  }, []);
  const [presentModal, dismissModal] = useOverlay(create, 'ionModal');
  const present = useCallback(
    (request: ModalRequest) =>
      presentModal({ ...request, onDidDismiss: () => setContainer(undefined) }),
    [presentModal],
  );
  const dismiss = useCallback(() => void dismissModal(), [dismissModal]);
  return { present, dismiss, portal: container ? createPortal(content, container) : null };
}
