import { describe, expect, test } from 'vitest';
import { writeHtml } from '../../shared/html-writer';
import { el, textOf } from './row-markup';

describe('row markup', () => {
  test('attribute values are escaped, left-out attributes are not written, content goes in as it is', () => {
    expect(
      el('div', { class: 'a"b', title: '<&>', hidden: false, id: undefined }, textOf('x<y'), '', el('span', {})),
    ).toBe('<div class="a&quot;b" title="&lt;&amp;&gt;">x&lt;y<span></span></div>');
  });

  test('service text reaches a row or a list only through the safe type', () => {
    const serviceText: string = '<img src=x onerror="alert(1)">';
    // @ts-expect-error a service text must pass markupOf or textOf first
    el('span', {}, serviceText);
    // @ts-expect-error the rows are built of the page's own elements
    el('script', {}, textOf(serviceText));
    const list = document.createElement('ul');
    // @ts-expect-error the list writer takes safe markup only
    writeHtml(list, serviceText);
    writeHtml(list, el('span', {}, textOf(serviceText)));
    expect(list.querySelector('img')).toBeNull();
    expect(list.textContent).toBe(serviceText);
  });
});
