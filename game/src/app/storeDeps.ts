/*
 * Adapts the platform's services to the object the record functions expect: the database,
 * settings, values, texts and clock pass through as the same objects, while overlay and dialogs
 * are wrapped because their calls take arguments in another shape.
 */
import type { Platform } from '@/platform';
import type { StoreDeps } from '@/store/deps';
import type { Texts } from '@/lng';
import type { StorageService } from './storageService';
import type { AppValues } from './values';

/** The shared record functions' dependencies, made from the platform's services. */
export function storeDeps(
  platform: Pick<Platform, 'db' | 'overlay' | 'dialogs' | 'clock'>,
  settings: StorageService,
  values: AppValues,
  texts: Texts,
): StoreDeps {
  return {
    db: platform.db,
    storage: settings,
    values,
    texts,
    clock: platform.clock,
    overlay: {
      show: (text, maxMs) => platform.overlay.show({ text, maxMs }),
      hide: () => platform.overlay.hide(),
    },
    dialogs: {
      // Callers give the message before the title; the platform takes both by name.
      alert: (message, title, button) => platform.dialogs.alert({ title, message, button }),
    },
  };
}
