/*
 * Draws the overlay with Ionic: the element's definition is awaited before the controller creates
 * and presents one, and the returned function dismisses that same element.
 */
import { loadingController } from '@ionic/core/components';
import { lazyElement } from '../lazyElement';
import type { LoadingPresenter } from './overlay';

const defineLoading = lazyElement(() => import('@ionic/core/components/ion-loading.js'));

/** Ionic's loading overlay with a spinner. */
export const ionicLoading: LoadingPresenter = async (text) => {
  await defineLoading();
  const loading = await loadingController.create({ message: text, spinner: 'crescent' });
  await loading.present();
  return () => loading.dismiss();
};
