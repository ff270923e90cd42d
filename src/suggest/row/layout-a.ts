import { shownText } from '../../shared/values';
import type { HighlightRule } from '../highlight/highlight';
import type { EntryRow } from '../model/entry-row';
import { el, headwordId, highlightSafely, markupOf, soundIcon, writingBox, type RowMarkup } from './row-markup';
import { hasWritingOrder, recordOf, soundRequest } from './row-rules';

/**
 * Edition A's row: the framed headword box, then reading, loudspeaker and
 * translation, the definition and the compound words.
 */
export function rowLayoutA(row: EntryRow, rule: Omit<HighlightRule, 'edition'>): RowMarkup {
  const record = recordOf(row);
  const highlighted = typeof row.word === 'string' && row.word !== '';
  highlightSafely(row, { ...rule, edition: 'A' });
  // Highlighting leaves the headword and the definition sanitised in the row.
  const word = highlighted ? shownText(row.word) : markupOf(row.word);
  const define = highlighted ? shownText(row.define) : markupOf(row.define);
  const pinyin = markupOf(row.pinyin);
  const fanyi = markupOf(row.fanyi);
  const zuci = markupOf(row.zuci);
  const wordId = headwordId(word);
  // Every box takes the tap: without a writing order it still asks the host, with an empty key.
  const head = word
    ? writingBox({
        class: hasWritingOrder(record) ? 'headBox' : 'headBox noshuxie',
        word,
        wordClass: 'cnfontCitou headword',
        wordId,
        takesTap: true,
      })
    : '';
  const line =
    (pinyin ? el('span', { class: 'pinyin' }, pinyin) : '') +
    (soundRequest('A', record) ? soundIcon(wordId) : '') +
    (fanyi ? el('span', { class: 'fanyi' }, `（${el('span', {}, fanyi)}）`) : '');
  const body =
    el('div', { class: 'rowLine' }, line) +
    (define ? el('div', { class: 'define' }, define) : '') +
    (zuci ? el('div', { class: 'zuci' }, el('span', { class: 'zuciLabel' }, '[组词]') + el('span', {}, zuci)) : '');
  return { className: 'simpleDef rowA', attrs: {}, html: head + el('div', { class: 'rowBody cnfont' }, body) };
}
