import { describe, expect, it } from 'vitest';
import { ServerTime } from './serverTime';

const T = Date.UTC(2026, 5, 1, 18, 0, 0);

describe('server time', () => {
  it('is the phone time until a reply tells it', () => {
    const time = new ServerTime();
    time.learn(null, T, T + 50);
    time.learn('not a date', T, T + 50);
    expect(time.offsetMs).toBe(0);
  });

  it('narrows the offset with every reply and starts afresh when the phone clock is set', () => {
    const time = new ServerTime();
    // The server is 300.4 s ahead; each header names the whole second the server was in.
    let offset = 300400;
    const reply = (sentAt: number, tookMs: number) =>
      time.learn(new Date(Math.floor((sentAt + tookMs / 2 + offset) / 1000) * 1000).toUTCString(), sentAt, sentAt + tookMs);
    reply(T + 100, 80);
    expect(Math.abs(time.offsetMs - offset)).toBeLessThanOrEqual(600);
    for (const phase of [250, 420, 590, 640, 830]) reply(T + 5000 + phase, 20);
    expect(Math.abs(time.offsetMs - offset)).toBeLessThanOrEqual(100);
    // The phone's clock is put an hour ahead: the old bounds no longer hold.
    offset -= 3600000;
    reply(T + 3610000, 40);
    expect(Math.abs(time.offsetMs - offset)).toBeLessThanOrEqual(600);
  });
});
