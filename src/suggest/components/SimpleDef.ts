import { h, type FunctionalComponent } from 'vue';
import type { EntryRow } from '../model/entry-row';
import { useSuggestPage } from '../page';
import { rowMarkupOnce } from '../row/row-markup';
import '../assets/fonts.css';
import '../styles/row.css';

interface SimpleDefProps {
  item?: EntryRow;
  form?: number | string;
  type?: number | string;
  /** Edition A's plain list: the section key, read again by entry activation. */
  pagetype?: string;
}

const EMPTY_ROW = (): EntryRow => ({ index: 0, data: {} });

/**
 * `simple-def`, one entry row: a plain element whose inside is the row's
 * markup, made once per row and highlighted then. It holds no state; the
 * section block takes its taps (headword, loudspeaker, row).
 */
const SimpleDef: FunctionalComponent<SimpleDefProps> = (props) => {
  const { parts, settings, edition } = useSuggestPage();
  const row = props.item ?? EMPTY_ROW();
  if (edition.id === 'A' && props.pagetype !== undefined) row.pagetype = props.pagetype;
  const markup = rowMarkupOnce(row, { edition: edition.id, searchWord: settings.searchWord, form: props.form, type: props.type }, parts.rowLayout);
  return h('div', { class: markup.className, ...markup.attrs, innerHTML: markup.html });
};
SimpleDef.props = ['item', 'form', 'type', 'pagetype'];

export default SimpleDef;
