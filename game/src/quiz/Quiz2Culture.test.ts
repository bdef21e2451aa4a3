// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ref } from 'vue';
import { appKey } from '@/app/context';
import { createTestApp } from '@/app/testApp';
import { SCREEN_KEY } from '@/platform/nav/context';
import Quiz2Culture from './Quiz2Culture.vue';

afterEach(() => vi.useRealTimers());

describe('quiz page', () => {
  it('renders the formatting of the question and answers, never a script or a handler', async () => {
    // Only the timeout and interval functions are faked; `Date` and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const app = await createTestApp({ settings: { qScore: '10', qQuestion: '1', qCounter: '1' } });
    app.values.myMap = [{ qId: 7, qName: 'H<sub>2</sub>O <img src=x onerror="steal()">is?', qCmt: '' }];
    app.values.randData = [{ questionId: 7 }];
    // Both answers belong to question 7 and category 5, matching `randData` and the `mId`
    // parameter; `action` is 1 for water and 0 for ice.
    await app.platform.db.execute('INSERT INTO answers (name,action,questionID,catID) VALUES (?,1,7,5),(?,0,7,5)', [
      '<b>water</b><script>steal()</script>',
      'ice',
    ]);
    const params = { year: '1', category: 'GEOM', type: 'qQuiz', mId: '5', exeS: '1' };
    const page = mount(Quiz2Culture, {
      global: { provide: { [appKey]: app, [SCREEN_KEY]: { name: 'quizCulture2', params, active: ref(true) } } },
    });
    await flushPromises();
    expect(page.text()).not.toContain('Confirm');
    // Confirm is absent at first and must be there once two faked seconds have passed.
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();

    // The `sub` tags survive, while the whole `img` element goes along with its handler.
    expect(page.find('.question').element.innerHTML).toBe('H<sub>2</sub>O is?');
    // The script's text must vanish with its tags, leaving just the bold word.
    expect(page.findAll('.answer').map((answer) => answer.element.innerHTML)).toEqual(['<b>water</b>', 'ice']);
    expect(page.html()).not.toMatch(/script|onerror|<img/);
    expect(page.text()).toContain('Confirm');
  });
});
