// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { markRaw, reactive } from 'vue';
import type { EditionId } from '../../protocol/host';
import { publishAudioCallbacks } from '../audio/publish';
import { createPurify } from '../markup/purify';
import { useSanitizer } from '../markup/sanitize';
import type { EntryRow } from '../model/entry-row';
import { DictionaryChoice, queryTexts, type QueryTexts } from '../model/request-context';
import type { Section } from '../model/section';
import { SUGGEST_PAGE, type SuggestPageContext } from '../page';
import { pageContext } from '../../../test/unit/suggest-page-support';
import SectionBlock from './SectionBlock.vue';
import { RESULT_VIEW, type ResultViewContext } from './views/view-context';
import SimpleMore from './SimpleMore.vue';
import SimpleTab from './SimpleTab.vue';

// Set once for the whole module, before any row is mounted, since the markup tests below depend on
// it.
useSanitizer(createPurify(window));

type Sent = { action: string; payload: unknown };

type TestPage = SuggestPageContext & { query: QueryTexts };

function page(id: EditionId, searchWord = '好') {
  const sent: Sent[] = [];
  const host = {
    navigator: { userAgent: 'Android' },
    tomeva: new Proxy(
      {},
      {
        // Reading any name yields a recording function, so an action no test expects still shows
        // up in `sent`. Payloads arrive as JSON text and are parsed here, so tests can compare
        // plain objects.
        get: (_t, action) => (payload: string) =>
          void sent.push({ action: String(action), payload: JSON.parse(payload) }),
      },
    ),
  };
  const ctx: TestPage = { ...pageContext(id, host), query: queryTexts(searchWord) };
  // The playback is stored under this very context object. The component must be given the same
  // one, since a copy made after this call would find no playback.
  publishAudioCallbacks(ctx);
  return { ctx, sent };
}

/** Mounts one open section holding one row, recording the row taps that reach the view. */
function mountRow(
  ctx: TestPage,
  item: Partial<EntryRow> | undefined,
  props: { form?: number; type?: number; pagetype?: string } = {},
) {
  const rowTaps: number[] = [];
  // What a test leaves out becomes -1 or a plain default. `markRaw` keeps Vue from wrapping the
  // row, so the component works on the very object the test holds; an undefined item becomes a row
  // with nothing but its index.
  const section = reactive<Section>({
    index: 0,
    type: props.type ?? -1,
    key: props.pagetype ?? 'k',
    title: 't',
    define: '',
    state: true,
    detail: ['k'],
    form: props.form ?? -1,
    loaded: 1,
    showing: item ? [markRaw(item as EntryRow)] : [{ index: 0 } as EntryRow],
  });
  // The flags test for undefined, not for truth, so { form: 0, type: 0 } counts as both given.
  const wrapper = mount(SectionBlock, {
    props: {
      section,
      withForm: props.form !== undefined,
      withType: props.type !== undefined,
      withPagetype: props.pagetype !== undefined,
      onRow: () => rowTaps.push(1),
    },
    global: {
      provide: { [SUGGEST_PAGE as symbol]: ctx, [RESULT_VIEW as symbol]: resultView(ctx) },
      components: { 'simple-tab': SimpleTab, 'simple-more': SimpleMore },
    },
    attachTo: document.body,
  });
  return { wrapper, rowTaps };
}

/**
 * A result view with nothing to fetch: loading more resolves at once and nothing is ever in
 * flight.
 */
const resultView = (ctx: TestPage): ResultViewContext => ({
  loadMoreByHeadItem: Object.assign(() => Promise.resolve(), { inFlight: () => 0 }),
  query: () => ctx.query,
  dictionary: new DictionaryChoice(ctx.edition.atype),
});

/**
 * Copies key and word out of the record, as the casts hide: a record without a key gives a row
 * whose key is undefined. `extra` is spread last, so it can override any of these.
 */
const row = (data: Record<string, unknown>, extra: Partial<EntryRow> = {}): Partial<EntryRow> => ({
  index: 0,
  key: data.key as string,
  word: data.word as string,
  data,
  ...extra,
});
const panel = (key: string) => ({
  action: 'popupContentPanel',
  payload: { x: '', y: '', key, type: 'shuxie', successCallback: 'onPopupContentPanel' },
});

// The HarmonyOS flag sits on the shared window and would change what a tap on the writing box does
// in every later test.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as unknown as Record<string, unknown>).isharmoney;
});

describe('writing-panel tap', () => {
  // The editions part ways when there is no writing order: A still opens the panel, with an empty
  // key, while B sends nothing. A record without a key silences A even where there is a writing
  // order.
  test.each<[string, EditionId, Record<string, unknown>, Sent[]]>([
    ['A with writing order sends the key', 'A', { key: '好', word: '好', pingfen: { shuxie: 1 } }, [panel('好')]],
    ['A without writing order sends an empty key', 'A', { key: '好', word: '好' }, [panel('')]],
    ['A without a record key sends nothing', 'A', { word: '好', pingfen: { shuxie: 1 } }, []],
    ['B with writing order sends the key', 'B', { key: '好', word: '好', pingfen: { shuxie: true } }, [panel('好')]],
    ['B without writing order sends nothing', 'B', { key: '好', word: '好', pingfen: 'null' }, []],
  ])('%s', async (_name, edition, data, expected) => {
    const { ctx, sent } = page(edition);
    const { wrapper, rowTaps } = mountRow(ctx, row(data));
    const box = wrapper.get('[aria-label="书写笔顺"]');
    // The text 'null' has no `shuxie` member, so it counts as no writing order, the same as a
    // missing `pingfen`.
    expect(box.classes('noshuxie')).toBe(!(data.pingfen as { shuxie?: unknown } | undefined)?.shuxie);
    await box.trigger('click');
    expect(sent).toEqual(expected);
    // The box lies inside the row, so its tap must not also count as a tap on the row.
    expect(rowTaps).toEqual([]);
  });

  test('A on HarmonyOS activates the entry instead', async () => {
    const { ctx, sent } = page('A');
    const activated: unknown[] = [];
    // With the flag set, the tap goes to the page's own entry handler and no panel message is
    // sent.
    Object.assign(window, { isharmoney: 1, onSuggItemClick: (r: unknown) => activated.push(r) });
    const item = row({ key: '好', word: '好', pingfen: { shuxie: 1 } });
    const { wrapper } = mountRow(ctx, item);
    await wrapper.get('[aria-label="书写笔顺"]').trigger('click');
    expect(sent).toEqual([]);
    expect(activated).toHaveLength(1);
    expect((activated[0] as EntryRow).key).toBe('好');
  });

  test('B has the one-character box only for a one-character headword', () => {
    const { ctx } = page('B');
    // The number of characters is taken without markup: 好 inside a sub element still gets the box.
    // Two characters get the ordinary headword, and an empty word gets neither.
    for (const [word, boxes, headwords] of [
      ['好', 1, 0],
      ['<sub>好</sub>', 1, 0],
      ['好人', 0, 1],
      ['', 0, 0],
    ] as const) {
      const { wrapper } = mountRow(ctx, row({ key: 'k', word }));
      expect([wrapper.findAll('.oneChar').length, wrapper.findAll('.headword').length]).toEqual([boxes, headwords]);
    }
  });
});

describe('row content', () => {
  test('the highlight renders through hightWord elements while service scripts never run', () => {
    const { ctx } = page('A', 'H2');
    const ran = vi.fn();
    // Put on the window because inline handlers and script elements look names up there, so any
    // that got through and ran would be recorded.
    Object.assign(window, { ran });
    const item = row(
      {
        key: 'h',
        word: 'H<sub>2</sub>O<img src=x onerror="ran()"><script>ran()</script>',
        pron: [{ name: 'h', lang: 'en' }],
      },
      {
        define: '<sup>+</sup><a href="javascript:ran()">x</a><b onclick="ran()">b</b>',
        fanyi: 'water',
        zuci: '水<i>分</i>',
      },
    );
    const { wrapper } = mountRow(ctx, item, { form: 0, type: 0 });
    const html = wrapper.html();
    // The search word H2 runs across the start of the sub element, so its highlight comes out as
    // two elements, and the O after them stays unmarked.
    expect(wrapper.findAll('hightword').map((w) => w.text())).toEqual(['H', '2']);
    expect(wrapper.find('sub').exists() && wrapper.find('sup').exists()).toBe(true);
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|<img|<a /i);
    // Clicks the bold element itself, so a handler attribute that was kept would have its chance
    // to run.
    wrapper.findAll('b').forEach((b) => b.element.dispatchEvent(new Event('click')));
    expect(ran).not.toHaveBeenCalled();
    // The brackets and the [组词] label come from the view, not from the data. The italics inside
    // the word list do not show in its text.
    expect(wrapper.get('.fanyi').text()).toBe('（water）');
    expect(wrapper.get('.zuci').text()).toBe('[组词]水分');
  });

  test('pagetype is copied into edition A rows', () => {
    const { ctx } = page('A');
    const item = row({ key: 'k', word: '好' });
    mountRow(ctx, item, { pagetype: '辨析' });
    // The value is written onto the row object itself, so it is read from the object and not from
    // the page.
    expect(item.pagetype).toBe('辨析');
  });

  test.each<[string, EditionId, Partial<EntryRow> | undefined]>([
    ['no item', 'A', undefined],
    ['no record', 'B', { index: 0, word: '好' } as Partial<EntryRow>],
    [
      '"null" texts and no pron',
      'A',
      row({ key: 'null', word: 'null', pron: 'null', pingfen: null }, { define: 'null', pinyin: 'null' }),
    ],
    [
      'broken markup',
      'B',
      row({ word: '<b>好<sub>人', dtype: 'x', pron: [] }, { define: '<i>open', pos: null as unknown as string }),
    ],
  ])('%s: shows what it can, without a sound icon', (_name, edition, item) => {
    const { ctx } = page(edition);
    const { wrapper } = mountRow(ctx, item);
    // The row's root must be there even without a record, and the text 'null' must count as
    // absent, not be shown.
    expect(wrapper.find('.simpleDef').exists()).toBe(true);
    expect(wrapper.find('[aria-label="播放读音"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('null');
  });

  test('edition B marks the root with the record and picks its badge', () => {
    const { ctx } = page('B');
    // The boolean is whether the badge is marked `nodict`: it is for 21017 and for a record
    // without a dtype, but not for 21009. The last row shares its dtype with the first and differs
    // only in its query.
    const cases: Array<[Record<string, unknown>, Partial<EntryRow>, boolean]> = [
      [{ uwid: 7, dtype: 21009 }, {}, false],
      [{ uwid: 8, dtype: 21017 }, {}, true],
      [{ uwid: 9 }, {}, true],
      [{ uwid: 10, dtype: 21009 }, { query: 'wiki' }, false],
    ];
    const images = cases.map(([data, extra, nodict]) => {
      const { wrapper } = mountRow(ctx, row({ word: '好人', ...data }, extra));
      const root = wrapper.get('.simpleDef');
      // A missing dtype is written as an empty attribute rather than left out.
      expect([root.attributes('uwid'), root.attributes('dtype'), wrapper.get('.badge').classes('nodict')]).toEqual([
        String(data.uwid),
        data.dtype === undefined ? '' : String(data.dtype),
        nodict,
      ]);
      return wrapper
        .get('.badge')
        .classes()
        .find((name) => name.startsWith('badge-'));
    });
    // Four rows give three badges: the second and third share one, and the wiki row has its own
    // despite the first row's dtype.
    expect(images[1]).toBe(images[2]);
    expect(new Set(images).size).toBe(3);
    // Each badge class is drawn by a picture of its own.
    const sheet = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    for (const name of images)
      expect(sheet).toMatch(new RegExp(`\\.${name}\\{background-image:url\\("data:image/svg\\+xml,`));
  });
});

describe('sound icon', () => {
  test.each([
    [
      'A',
      {
        name: 'hao3',
        type: 1,
        uwid: 5,
        lang: 'zh',
        extArgu: '',
        successCallback: 'onRequestAudioUrlSuccess',
        failedCallback: 'onRequestAudioUrlFailed',
      },
    ],
    [
      'B',
      {
        name: 'hao3',
        type: 1,
        uwid: 5,
        lang: 'zh',
        extArgu: '',
        successCallback: 'onRequestAudioUrlSuccess',
        failedCallback: 'onRequestAudioUrlFailed',
      },
    ],
  ] as const)('edition %s asks for the first pronunciation and keeps the tap', async (edition, payload) => {
    const { ctx, sent } = page(edition);
    const { wrapper, rowTaps } = mountRow(
      ctx,
      row({
        key: 'k',
        word: '好',
        uwid: 5,
        pron: [
          { name: 'hao3', lang: 'zh', v: 1 },
          { name: 'x', lang: 'y' },
        ],
      }),
    );
    const icon = wrapper.get('[aria-label="播放读音"]');
    expect(icon.attributes('role')).toBe('button');
    await icon.trigger('click');
    // Name and language come from the first pronunciation and uwid from the record. The
    // pronunciation's `v` is not sent, and the second entry is ignored.
    expect(sent).toEqual([{ action: 'requestAudioUrl', payload }]);
    expect(icon.classes('loading')).toBe(true);
    expect(rowTaps).toEqual([]);
    // A tap on the row itself does reach the view, which shows that the empty list above was not
    // for want of a listener.
    await wrapper.get('.simpleDef').trigger('click');
    expect(rowTaps).toEqual([1]);
  });
});

describe('keyboard', () => {
  test.each(['A', 'B'] as const)(
    'edition %s: Enter and Space work the head, the row, its loudspeaker and box, and show-more; each control says whose it is',
    async (edition) => {
      const { ctx, sent } = page(edition);
      const taps: string[] = [];
      // Two detail keys with one loaded leave something to show, which gives the show-more
      // control. The title carries markup so that its label can be checked for plain text.
      const section = reactive<Section>({
        index: 0,
        type: 5,
        key: 'k',
        title: '<b>词语</b>',
        define: '27条',
        state: true,
        detail: ['k', 'k2'],
        form: 0,
        loaded: 1,
        hasHead: true,
        showing: [
          markRaw(
            row({
              key: '好',
              word: '好',
              uwid: 5,
              pron: [{ name: 'hao3', lang: 'zh' }],
              pingfen: { shuxie: 1 },
            }) as EntryRow,
          ),
        ],
      });
      const wrapper = mount(SectionBlock, {
        props: {
          section,
          onRow: () => taps.push('row'),
          onHead: () => taps.push('head'),
          onMore: () => taps.push('more'),
        },
        global: {
          provide: { [SUGGEST_PAGE as symbol]: ctx, [RESULT_VIEW as symbol]: resultView(ctx) },
          components: { 'simple-tab': SimpleTab, 'simple-more': SimpleMore },
        },
        attachTo: document.body,
      });
      // Sends a key to a control that must be in the tab order, and tells whether the page took it
      // over. The event has to be cancelable for that answer to mean anything, and has to bubble
      // so that a key on an inner control could wrongly reach the row.
      const press = (selector: string, key: string, repeat = false) => {
        const target = wrapper.get(selector).element as HTMLElement;
        expect(target.tabIndex).toBe(0);
        const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
        target.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(press('.simple-tab__row', 'Enter')).toBe(true);
      expect(press('.row-item', ' ')).toBe(true);
      // A held key repeats its keydown and must not activate the row again; an ordinary letter
      // must not activate it at all.
      press('.row-item', ' ', true);
      press('.row-item', 'a');
      press('[aria-label="播放读音"]', 'Enter');
      press('[aria-label="书写笔顺"]', ' ');
      press('.simple-more', 'Enter');
      // Of the seven presses, three reach the view and two reach the host. The repeat and the
      // letter do nothing, and the keys on the loudspeaker and the box add no second row tap.
      expect(taps).toEqual(['head', 'row', 'more']);
      expect(sent.map((s) => s.action)).toEqual(['requestAudioUrl', 'popupContentPanel']);

      // Follows the control's description to the element it names. The labels are the same in
      // every row, so the headword is what tells one row's controls from another's.
      const describedBy = (selector: string) =>
        document.getElementById(wrapper.get(selector).attributes('aria-describedby') ?? '')?.textContent;
      expect([describedBy('[aria-label="播放读音"]'), describedBy('[aria-label="书写笔顺"]')]).toEqual(['好', '好']);
      expect(wrapper.get('.simple-more').attributes('aria-label')).toBe('点击查看更多 词语');
    },
  );

  test('edition B: a box without writing order is shown as a control that cannot be used, out of the tab order', () => {
    const { ctx } = page('B');
    const { wrapper } = mountRow(ctx, row({ key: '好', word: '好', pron: [{ name: 'hao3', lang: 'zh' }] }));
    const box = wrapper.get('[aria-label="书写笔顺"]');
    // An undefined tabindex means the attribute is missing altogether, which keeps the box out of
    // the tab order while it stays visible and labelled.
    expect([box.attributes('aria-disabled'), box.attributes('tabindex')]).toEqual(['true', undefined]);
  });
});
