import {
  loadingController,
  toastController,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useOverlay } from '../toolkit';

/* The toolkit's toast and loading notice as hooks, for the screens opened later (see README.md). */

const createToast = (options: ToastOptions) => {
  defineToast();
  return toastController.create(options);
};

const createLoading = (options: LoadingOptions) => {
  defineLoading();
  return loadingController.create(options);
};

/** A toast, shown with `present` and taken down early with `dismiss`. */
export const useToast = () => useOverlay(createToast, 'ionToast');

/** A loading notice, shown with `present` and taken down with `dismiss`. */
export const useLoading = () => useOverlay(createLoading, 'ionLoading');
