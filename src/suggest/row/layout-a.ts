import { escapeHtml, joinHtml } from '../../shared/safe-html';
import { shownDefinition, shownHeadword, type HighlightRule } from '../highlight/highlight';
import type { EntryRow } from '../model/entry-row';
import { el, headwordId, markupOf, soundIcon, writingBox, type RowMarkup } from './row-markup';
import { hasWritingOrder, recordOf, soundRequest } from './row-rules';

const FULL_OPEN = escapeHtml('（');
const FULL_CLOSE = escapeHtml('）');
const ZUCI_LABEL = escapeHtml('[组词]');

/**
 * Edition A's row: the framed headword box, then reading, loudspeaker and
 * translation, the definition and the compound words.
 */
export function rowLayoutA(row: EntryRow, rule: Omit<HighlightRule, 'edition'>): RowMarkup {
  const record = recordOf(row);
  const rules = { ...rule, edition: 'A' as const };
  const word = shownHeadword(row, rules, markupOf);
  const define = shownDefinition(row, rules, markupOf);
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
  const line = el(
    'div',
    { class: 'rowLine' },
    pinyin && el('span', { class: 'pinyin' }, pinyin),
    soundRequest('A', record) ? soundIcon(wordId) : '',
    fanyi && el('span', { class: 'fanyi' }, FULL_OPEN, el('span', {}, fanyi), FULL_CLOSE),
  );
  const body = el(
    'div',
    { class: 'rowBody cnfont' },
    line,
    define && el('div', { class: 'define' }, define),
    zuci && el('div', { class: 'zuci' }, el('span', { class: 'zuciLabel' }, ZUCI_LABEL), el('span', {}, zuci)),
  );
  return { className: 'simpleDef rowA', attrs: {}, html: joinHtml(head, body) };
}
