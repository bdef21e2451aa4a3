/*
 * Checks that dialogs wrapped by `oneAtATime` appear singly and in the order asked, and that a
 * failed one does not block the next. The first test holds dialogs open by hand: showing one
 * records its title and a closer, and closing settles the oldest with a chosen answer. The second
 * uses dialogs that settle at once.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';
import { oneAtATime } from './oneAtATime';

/** Dialogs that stay open until the test closes them; `open` lists the titles on show. */
function heldDialogs() {
  const open: string[] = [];
  const closers: Array<(answer: boolean) => void> = [];
  const hold = (title: string) =>
    new Promise<boolean>((done) => {
      open.push(title);
      closers.push((answer) => {
        open.splice(open.indexOf(title), 1);
        done(answer);
      });
    });
  const dialogs: Dialogs = {
    alert: async ({ title }: AlertOptions) => void (await hold(title)),
    confirm: ({ title }: ConfirmOptions) => hold(title),
  };
  const close = async (answer = true) => {
    closers.shift()!(answer);
    // A zero timeout runs after the pending promise callbacks, so the queue has shown the next
    // dialog before the test reads `open`.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { dialogs, open, close };
}

describe('dialogs one at a time', () => {
  it('shows each dialog once the one before is closed, in the order asked, with its own answer', async () => {
    const held = heldDialogs();
    const dialogs = oneAtATime(held.dialogs);
    const first = dialogs.alert({ title: 'unlocked', message: '', button: 'OK' });
    const second = dialogs.confirm({ title: 'rank', message: '', ok: 'Yes', cancel: 'No' });
    const third = dialogs.alert({ title: 'improved', message: '', button: 'OK' });
    // All three dialogs are asked for by now, so one that skipped the queue would add its title
    // too.
    await new Promise((done) => setTimeout(done, 0));
    expect(held.open).toEqual(['unlocked']);
    await held.close();
    await first;
    expect(held.open).toEqual(['rank']);
    await held.close(false);
    expect(await second).toBe(false);
    expect(held.open).toEqual(['improved']);
    await held.close();
    await third;
    expect(held.open).toEqual([]);
  });

  it('goes on with the next dialog when one fails to show', async () => {
    let shown = 0;
    const dialogs = oneAtATime({
      alert: async () => {
        shown++;
        if (shown === 1) throw new Error('no alert element');
      },
      confirm: async () => true,
    });
    // The error reaches the caller of the failed alert, and the confirm asked for afterwards still
    // gets its own answer.
    await expect(dialogs.alert({ title: 'a', message: '', button: 'OK' })).rejects.toThrow('no alert element');
    expect(await dialogs.confirm({ title: 'b', message: '', ok: 'Yes', cancel: 'No' })).toBe(true);
  });
});
