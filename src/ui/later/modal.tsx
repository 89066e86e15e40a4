import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';

defineModal();

/** What a modal is shown with, but for its content, which the hook owns. */
export type ModalRequest = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

/**
 * The toolkit's modal around `content`, drawn by the page that uses the hook: render `portal`
 * where the page's own elements are, so the content keeps the page's contexts. One at a time;
 * a request while this hook's modal is up is dropped.
 */
export function useModal(content: ReactElement): {
  present: (request: ModalRequest) => void;
  dismiss: () => void;
  portal: ReactNode;
} {
  const [container, setContainer] = useState<HTMLElement | undefined>();
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const present = useCallback((request: ModalRequest) => {
    if (modal.current) return;
    const element = document.createElement('div');
    void modalController.create({ ...request, component: element }).then((created) => {
      modal.current = created;
      created.addEventListener(
        'ionModalDidDismiss',
        () => {
          modal.current = undefined;
          setContainer(undefined);
        },
        { once: true },
      );
      // Drawn before it comes in, so it never slides in empty.
      flushSync(() => setContainer(element));
      return created.present();
    });
  }, []);
  const dismiss = useCallback(() => void modal.current?.dismiss(), []);
  return { present, dismiss, portal: container ? createPortal(content, container) : null };
}
