import { isSuccess, refusal, type Result } from './request';

export interface FormRequest {
  url: string;
  form: FormData;
  headers: Record<string, string>;
  /** Bytes sent so far and in all, as the upload goes. */
  onProgress?(loaded: number, total: number): void;
}

/** Posts a multipart form; the one way to upload with progress reports. */
export type FormSender = (request: FormRequest) => Promise<Result<void>>;

// fetch reports no upload progress, so uploads go through XMLHttpRequest. No time-out of our own.
export const xhrFormSender: FormSender = (request) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(event.loaded, event.total);
    };
    xhr.onload = () =>
      resolve(isSuccess(xhr.status) ? { ok: true, value: undefined } : refusal(xhr.status, xhr.responseText));
    xhr.onerror = () => resolve({ ok: false, reason: 'offline' });
    xhr.onabort = () => resolve({ ok: false, reason: 'offline' });
    xhr.send(request.form);
  });
