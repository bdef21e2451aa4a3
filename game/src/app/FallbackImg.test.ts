// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FallbackImg from './FallbackImg.vue';

describe('FallbackImg', () => {
  // An empty address may never raise a load error, so the fallback has to show without waiting for
  // one.
  it('shows the fallback at once when the address is empty', () => {
    const img = mount(FallbackImg, { props: { src: '', fallback: 'img/Culture.png' } });
    expect(img.attributes('src')).toBe('img/Culture.png');
  });

  it('swaps to the fallback on a load error, and stays there when the fallback fails too', async () => {
    const img = mount(FallbackImg, { props: { src: 'img/GEOM.png', fallback: 'img/Culture.png', alt: 'GEOM' } });
    expect(img.attributes('src')).toBe('img/GEOM.png');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('img/Culture.png');
    // This second error stands for the fallback failing. The address must not change again, or two
    // missing pictures could swap back and forth endlessly.
    await img.trigger('error');
    expect(img.attributes('src')).toBe('img/Culture.png');
  });

  it('tries a new address given after a failure', async () => {
    const img = mount(FallbackImg, { props: { src: 'img/a.png', fallback: 'img/profile.png' } });
    await img.trigger('error');
    // A failure belongs to the address that failed, so a new `src` gets its own attempt instead of
    // inheriting the fallback.
    await img.setProps({ src: 'img/b.png' });
    expect(img.attributes('src')).toBe('img/b.png');
  });
});
