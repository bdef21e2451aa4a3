// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { xhrFormSender } from './formSender';
import { closedPortBase, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The bytes are 200,000 copies of 7, so the request is a real upload of known size. The multipart
 * boundary and part headers come on top, which is why the progress total is checked as at least
 * 200,000 and not as an exact figure.
 */
function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(200_000).fill(7)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

describe('xhrFormSender', () => {
  it('posts the multipart form with its headers and reports progress up to the whole size', async () => {
    const reports: Array<[number, number]> = [];
    const result = await xhrFormSender({
      url: server.base + 'upload.php?userId=57',
      form: pictureForm(),
      headers: { Authorization: 'Bearer k' },
      onProgress: (loaded, total) => reports.push([loaded, total]),
    });
    expect(result).toEqual({ ok: true, value: undefined });
    const last = server.received.at(-1);
    expect(last?.method).toBe('POST');
    expect(last?.query).toEqual([['userId', '57']]);
    expect(last?.headers.authorization).toBe('Bearer k');
    // The sender sets no content type itself. XMLHttpRequest derives it from the FormData, because
    // only it knows the boundary it wrote between the parts; a fixed header would lack that
    // boundary.
    expect(last?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last?.body.toString('latin1')).toContain('name="file"; filename="photo.jpg"');
    expect(reports.length).toBeGreaterThan(0);
    // Earlier reports may hold any part of the size, so only the last one must show loaded equal
    // to total.
    const [loaded, total] = reports.at(-1)!;
    expect(loaded).toBe(total);
    expect(total).toBeGreaterThanOrEqual(200_000);
  });

  it('is refused with the status and reason of a reply outside 200-299', async () => {
    // The newline at the end is there to be trimmed by `refusal`, so the expected text has none.
    server.send('upload.php', 'File too large\n', 'text/plain', 413);
    const result = await xhrFormSender({ url: server.base + 'upload.php?userId=57', form: pictureForm(), headers: {} });
    expect(result).toEqual({ ok: false, reason: 'refused', status: 413, text: 'File too large' });
  });

  it('fails with "offline" when the connection is refused', async () => {
    // With nothing listening there is no status at all, so the result comes from `onerror` and not
    // from `onload`.
    const result = await xhrFormSender({ url: (await closedPortBase()) + 'upload.php', form: pictureForm(), headers: {} });
    expect(result).toEqual({ ok: false, reason: 'offline' });
  });
});
