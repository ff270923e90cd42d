/**
 * The host's own screens, drawn over the web view as a native app draws
 * them: the entry screen, online-lookup and other notices, the writing-order
 * panel and the dictionary chooser. One shows at a time.
 */
import HanziWriter from 'hanzi-writer';
import type { DetailRecord } from '../../src/protocol/services';
import { el, plainText } from './dom';

export interface DictionaryChoice {
  dtype: number;
  name: string;
}

export interface Screens {
  element: HTMLElement;
  entry(record: DetailRecord, notes: string[]): void;
  notice(title: string, text: string): void;
  writing(key: string): void;
  chooser(choices: DictionaryChoice[], onPick: (choice: DictionaryChoice) => void): void;
  close(): void;
}

const STROKES_URL = '../simulator/api/strokes?char=';

export function createScreens(): Screens {
  const layer = el('div', { className: 'host-screen', hidden: true });
  // Builds a sheet and swaps it for whatever the layer held, which is how one screen at a time is
  // kept. The close button refers to `screens`, declared further down; that works because the
  // handler runs on a click, long after the constant is set.
  const open = (kind: string, title: string, ...body: Node[]) => {
    const close = el(
      'button',
      { className: 'close', 'aria-label': 'close host screen', onclick: () => screens.close() },
      '‹ 返回',
    );
    layer.replaceChildren(
      el(
        'div',
        { className: `sheet ${kind}`, 'data-screen': kind },
        el('div', { className: 'bar' }, close, el('b', {}, title)),
        ...body,
      ),
    );
    layer.hidden = false;
  };

  const screens: Screens = {
    element: layer,
    entry(record, notes) {
      const info = record.info ?? {};
      // Label and value in display order. Rows whose value is undefined or "" are filtered out
      // below, while a 0 stays, so a record without `info` shows just its remaining fields.
      const rows: [string, unknown][] = [
        ['读音', info.pinyin],
        ['繁体', info.fanti],
        ['翻译', info.fanyi],
        ['词性', record.pos],
        ['释义', record.def],
        ['组词', record.wordStr],
        ['词典', record.dtype],
        ['uwid', record.uwid],
      ];
      open(
        'entry',
        'entry screen',
        el('h2', { className: 'headword' }, plainText(record.word)),
        el(
          'dl',
          {},
          ...rows
            .filter(([, v]) => v !== undefined && v !== '')
            .flatMap(([k, v]) => [el('dt', {}, k), el('dd', {}, plainText(v))]),
        ),
        ...notes.map((note) => el('p', { className: 'note' }, note)),
      );
    },
    notice(title, text) {
      open('notice', title, el('p', {}, text));
    },
    writing(key) {
      // Spreading splits by code point, so a rare character stored as two UTF-16 units stays
      // whole. At most four are drawn, though the note prints the full key; an empty key gives no
      // boxes and the no-data note.
      const glyphs = [...key].slice(0, 4);
      const stage = el('div', { className: 'strokes' });
      open(
        'writing',
        'writing order',
        stage,
        el('p', { className: 'note' }, glyphs.length ? `笔顺：${key}` : '该词条无笔顺数据'),
      );
      glyphs.forEach((char, i) => {
        const box = el('div', { className: 'stroke-box' });
        stage.append(box);
        const writer = HanziWriter.create(box, char, {
          width: 150,
          height: 150,
          padding: 6,
          showOutline: true,
          strokeAnimationSpeed: 1.5,
          delayBetweenStrokes: 120,
          // fetch resolves even for a 404, so a bad status is turned into a rejection by hand. It
          // then reaches onError, and the box falls back to the plain character.
          charDataLoader: (c, onLoad, onError) => {
            fetch(STROKES_URL + encodeURIComponent(c))
              .then((r) => (r.ok ? r.json() : Promise.reject(new Error(String(r.status)))))
              .then(onLoad, onError);
          },
          onLoadCharDataError: () => box.replaceChildren(el('span', { className: 'no-strokes' }, char)),
        });
        // Staggers the starts by 400 ms: four characters begin at 0, 400, 800 and 1200 ms.
        setTimeout(() => void writer.loopCharacterAnimation(), i * 400);
      });
    },
    // A click just hands the choice to `onPick`. The sheet stays up until close() is called or
    // another screen replaces it.
    chooser(choices, onPick) {
      const list = el(
        'ul',
        { className: 'choices' },
        ...choices.map((choice) =>
          el('li', {}, el('button', { onclick: () => onPick(choice), 'data-dtype': choice.dtype }, choice.name)),
        ),
      );
      open('chooser', 'choose a dictionary', list);
    },
    // Hiding also empties the layer, so the nodes of the closed screen do not linger in the
    // document.
    close() {
      layer.hidden = true;
      layer.replaceChildren();
    },
  };
  return screens;
}
