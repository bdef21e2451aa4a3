import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineGridElement } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';

/**
 * Defines Ionic's grid elements for a page that lays out with them (written `<ion-grid>`,
 * `<ion-row>`, `<ion-col>`), so that their code loads with such pages and not at start.
 */
export function defineGrid(): void {
  defineGridElement();
  defineRow();
  defineCol();
}
