import { loadingController } from '@ionic/vue';
import type { LoadingPresenter } from './overlay';

/** Ionic's loading overlay with a spinner. */
export const ionicLoading: LoadingPresenter = async (text) => {
  const loading = await loadingController.create({ message: text, spinner: 'crescent' });
  await loading.present();
  return () => loading.dismiss();
};
