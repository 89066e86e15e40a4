import { waitFor } from '@testing-library/react';

/**
 * An ion-button by its label. Ionic moves the label onto the native button inside the shadow
 * root, where Testing Library's role queries do not look.
 */
export async function findIonButton(label: string): Promise<HTMLElement> {
  return waitFor(() => {
    for (const host of document.querySelectorAll<HTMLElement>('ion-button')) {
      const inner = host.shadowRoot?.querySelector('button');
      const name =
        inner?.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? host.textContent;
      if (name?.trim() === label) return inner ?? host;
    }
    throw new Error(`No ion-button labelled "${label}"`);
  });
}
