/*
 * Draws one entry row for edition B and returns its root class, attributes and inner markup. The
 * number of visible characters in the headword steers the layout: one puts it in the framed box,
 * more put it on the first line, none leaves it out of both. One headword id ties the box or the
 * headword to the loudspeaker.
 */
import { escapeHtml, joinHtml } from '../../shared/safe-html';
import { shownText } from '../../shared/values';
import { badgeClass, ensureBadgeStyles } from '../assets/badges';
import { shownHeadword, type HighlightRule } from '../highlight/highlight';
import type { EntryRow } from '../model/entry-row';
import { el, headwordId, markupOf, soundIcon, textOf, writingBox, type RowMarkup } from './row-markup';
import { badgeOf, hasWritingOrder, recordOf, soundRequest, variantFormsMarkup, visibleLength } from './row-rules';

const FULL_OPEN = escapeHtml('（');
const FULL_CLOSE = escapeHtml('）');

/**
 * Edition B's row: the dictionary badge, a framed box for a one-character
 * headword, a first line (headword, 古, reading, loudspeaker, translation,
 * variant forms) and a second line (part of speech, definition).
 */
export function rowLayoutB(row: EntryRow, rule: Omit<HighlightRule, 'edition'>): RowMarkup {
  ensureBadgeStyles(document);
  const record = recordOf(row);
  const word = shownHeadword(row, { ...rule, edition: 'B' }, markupOf);
  // Counted after highlighting, with tags left out: 好 gives 1 even when wrapped in tags, 你好 gives
  // 2.
  const length = visibleLength(word);
  const badge = badgeOf(row, record);
  const pinyin = textOf(row.pinyin);
  const fanyi = markupOf(row.fanyi);
  const forms = markupOf(variantFormsMarkup(row.zixing));
  const gu = textOf(row.gu);
  const pos = textOf(row.pos);
  const define = markupOf(row.define);
  // The visible length decides, not the markup, since tags around no text would pass as a word. An
  // empty id makes `soundIcon` leave out `aria-describedby`.
  const wordId = length ? headwordId(word) : '';
  const shuxie = hasWritingOrder(record);
  // The box reacts only where the writing order is offered.
  const box =
    length === 1
      ? writingBox({
          class: shuxie ? 'oneChar' : 'oneChar noshuxie',
          word,
          wordClass: 'cnfontCitou',
          wordId,
          takesTap: shuxie,
        })
      : '';
  const first = el(
    'div',
    { class: 'rowLine' },
    length > 1 ? el('span', { class: 'cnfontCitou headword', id: wordId }, word) : '',
    gu && el('span', { class: 'gu' }, gu),
    pinyin && el('span', { class: 'pinyin' }, pinyin),
    soundRequest('B', record) ? soundIcon(wordId) : '',
    fanyi && el('span', { class: 'fanyi' }, FULL_OPEN, el('span', {}, fanyi), FULL_CLOSE),
    forms && el('span', { class: 'zixing' }, forms),
  );
  // Written even when both parts are empty, unlike the spans inside it.
  const second = el(
    'div',
    { class: 'rowLine second' },
    pos && el('span', { class: 'pos' }, pos),
    define && el('span', { class: 'define' }, define),
  );
  const html = joinHtml(
    el('span', { class: badgeClass(badge), 'aria-hidden': 'true' }),
    box,
    el('div', { class: 'rowBody cnfont' }, first, second),
  );
  // `dtype` comes from the record, not from the badge, so a row whose badge fell back to the
  // default still carries it.
  return { className: 'simpleDef rowB', attrs: { dtype: shownText(record.dtype), uwid: shownText(record.uwid) }, html };
}
