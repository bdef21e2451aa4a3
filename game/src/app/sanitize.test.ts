// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainText, sanitize } from './sanitize';

// Each row gives markup and the exact result expected. Formatting tags stay but lose their
// attributes; other tags go while their text stays, except for scripts, whose content goes too.
describe('sanitize', () => {
  it.each([
    ['keeps formatting', 'H<sub>2</sub>O is <strong>water</strong><br>', 'H<sub>2</sub>O is <strong>water</strong><br>'],
    ['drops scripts with their text', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event handlers and styles', '<b onclick="x()" style="color:red">bold</b>', '<b>bold</b>'],
    ['drops pictures and links, keeps their text', '<img src=x onerror="x()"><a href="javascript:x()">go</a>', 'go'],
    ['turns nothing into an empty text', null, ''],
  ])('%s', (_case, markup, safe) => {
    expect(sanitize(markup)).toBe(safe);
  });
});

describe('plainText', () => {
  it('keeps the words of the markup and no tag at all', () => {
    // The result is still HTML text, so `&amp;` stays escaped; showing it literally as plain text
    // would display the entity.
    expect(plainText('Capital of <b>Peru</b> &amp; <script>x()</script>Chile?')).toBe('Capital of Peru &amp; Chile?');
  });
});
