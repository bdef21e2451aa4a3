import type { StorageService } from '../app/storageService';
import type { AppValues } from '../app/values';
import type { Database } from '../platform/db';

/** The loading overlay: shown with a text, closed by `hide` or after `maxMs` at the latest. */
export interface LoadingOverlay {
  show(text: string, maxMs: number): void;
  hide(): void;
}

/** A native alert with one button; settles when it is closed. */
export interface AlertDialogs {
  alert(message: string, title: string, button: string): Promise<unknown> | void;
}

/** Everything the shared record functions may reach; each takes only the part it uses. */
export interface StoreDeps {
  db: Database;
  storage: StorageService;
  values: AppValues;
  texts: { t(key: string): string };
  overlay: LoadingOverlay;
  dialogs: AlertDialogs;
  clock: { now(): number };
}
