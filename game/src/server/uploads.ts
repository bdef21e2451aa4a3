/** The player's picture: its upload and the address it is served at afterwards. */
import { api } from '@kelvora/contract';
import { paramsOf, type ClientContext, type PlayerId } from './context';
import { pictureUrl } from './pictures';
import { buildUrl, playerHeaders, type Result } from './request';

export function uploadRequests(ctx: ClientContext) {
  return {
    /** Posts the cropped picture as the form's one file part; no other field is sent. */
    upload(userId: PlayerId, picture: Blob, onProgress?: (loaded: number, total: number) => void): Promise<Result<void>> {
      const form = new FormData();
      form.append('file', picture, picture instanceof File ? picture.name : 'photo.jpg');
      return ctx.sendForm({
        url: buildUrl(ctx.urlUpLoad, api.upload.script, paramsOf(api.upload, { userId })),
        form,
        headers: playerHeaders(ctx.getKey()),
        onProgress,
      });
    },

    /** Where a player's picture is served once uploaded. */
    pictureUrl: (userId: number): string => pictureUrl(ctx.urlUpLoad, userId),
  };
}
