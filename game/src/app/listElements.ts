import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

/**
 * Ionic's list elements (`<ion-list>`, `<ion-item>`, `<ion-label>` and their parts), written as
 * elements by the pages that draw lists and defined by them: the home screen draws none, so
 * their code loads with the first page that does, not with the start-up chunk.
 */
export function defineListElements(): void {
  defineList();
  defineListHeader();
  defineItem();
  defineLabel();
  defineNote();
  defineThumbnail();
}
