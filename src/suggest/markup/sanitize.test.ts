// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { createPurify } from './purify';
import { sanitizeMarkup, useSanitizer } from './sanitize';

// Installs the sanitizer directly, bound to the jsdom window, instead of loading its script.
// Without it, sanitizeMarkup would escape any text containing "<".
useSanitizer(createPurify(window));

describe('sanitizeMarkup', () => {
  // hightWord comes back in lower case because HTML parsing lower-cases tag names, which is the
  // spelling the allow-list holds. The plain-text case has no "<", so it returns before the
  // sanitizer and keeps its bare "&".
  test.each([
    [
      'keeps the tags the rows draw',
      'H<sub>2</sub>O<sup>+</sup> <hightWord>好</hightWord><span class="arrow"></span>',
      'H<sub>2</sub>O<sup>+</sup> <hightword>好</hightword><span class="arrow"></span>',
    ],
    [
      'keeps plain formatting',
      '<b>a</b><i>b</i><em>c</em><br><font color="red">d</font>',
      '<b>a</b><i>b</i><em>c</em><br><font color="red">d</font>',
    ],
    ['drops scripts', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event handlers', '<b onclick="alert(1)">x</b><img src=x onerror="alert(1)">', '<b>x</b>'],
    ['drops javascript links', '<a href="javascript:alert(1)">x</a>', 'x'],
    [
      'drops what would load from outside',
      '<span style="background:url(http://x/y.png)">z</span><iframe src="http://x"></iframe>',
      '<span>z</span>',
    ],
    ['closes broken markup', '<b>open', '<b>open</b>'],
    ['passes plain text through', '你好 & 再见', '你好 & 再见'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  // The last value is the array ['<b>'], wrapped once more so that it arrives as one argument;
  // turned into a string it would read as markup.
  test.each([[undefined], [null], [{}], [['<b>']]])('non-text %j gives the empty text', (value) => {
    expect(sanitizeMarkup(value)).toBe('');
  });
});
