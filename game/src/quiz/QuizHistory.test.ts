// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ref } from 'vue';
import { appKey } from '@/app/context';
import { createTestApp } from '@/app/testApp';
import { SCREEN_KEY } from '@/platform/nav/context';
import QuizHistory from './QuizHistory.vue';

describe('results page', () => {
  it('shows the question of a correction as plain text and its answer with formatting only', async () => {
    const app = await createTestApp({ settings: { qScore: '10', qQuestion: '1' } });
    // One correction is enough: its question and its answer both carry formatting and active
    // markup, so the two treatments can be compared side by side.
    app.values.hystoryS = [
      {
        question: 'Capital of <b>Peru</b>?<script>steal()</script>',
        answers: '<i>Lima</i><img src=x onerror="steal()">',
        asList: 'A. <i>Lima</i>',
        questionID: 4,
        questionC: '',
      },
    ];
    const params = { year: '1', category: 'GEOM', type: 'qQuiz', mId: '5' };
    const page = mount(QuizHistory, {
      global: { provide: { [appKey]: app, [SCREEN_KEY]: { name: 'quizHistory', params, active: ref(true) } } },
    });
    await flushPromises();

    const entry = page.find('.entry');
    // The tags are gone but the word inside them stays, after the entry's number.
    expect(entry.find('.question').text()).toBe('1. Capital of Peru?');
    // `text()` would read the same with a real `b` element, so its absence is checked separately.
    expect(entry.find('.question').element.querySelector('b')).toBeNull();
    expect(entry.html()).toContain('<i>Lima</i>');
    expect(page.html()).not.toMatch(/script|onerror|<img src="x"/);
    // With `qQuestion` at 1 and one correction in the list, the page shows 0/1.
    expect(page.text()).toContain('0/1');
  });
});
