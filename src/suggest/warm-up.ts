import { createApp, h, markRaw } from 'vue';
import { SuggestBridge } from '../bridge/bridge';
import Bihua from './components/views/Bihua.vue';
import { RESULT_VIEW } from './components/views/view-context';
import SimpleMore from './components/SimpleMore.vue';
import SimpleTab from './components/SimpleTab.vue';
import { getSubitemByWord } from './model/entry-row';
import type { Section } from './model/section';
import type { ShownResult } from './model/suggest-model';
import { SUGGEST_PAGE, type SuggestPageContext } from './page';
import { DictionaryChoice, queryTexts } from './model/request-context';
import { createMGlobal, settingsWriter } from './settings/mglobal';

/** Made-up records with what real rows carry: markup, a reading, a pronunciation, a translation. */
const record = (i: number) => ({
  uwid: `warm${i}`,
  key: `热${i}`,
  word: i ? `热身${i}` : '热',
  def: `<mword>rè</mword> 预先<sub>${i}</sub>活动`,
  wordStr: '热身、热情',
  info: { pinyin: 'rè shēn', fanyi: 'warm up' },
  pron: [{ name: 're4', lang: 'zh' }],
  pingfen: { shuxie: 1 },
  dtype: 21004,
});

function section(index: number, open: boolean): Section {
  const showing = [0, 1, 2].map((i) => markRaw(getSubitemByWord(i, record(index * 3 + i))!));
  return {
    index,
    type: 5,
    key: `热${index}`,
    title: `<b>热身${index}</b>`,
    define: '3条',
    state: open,
    detail: showing.map((r) => r.key ?? ''),
    showing,
    form: 0,
    loaded: 3,
    dtype: 21004,
    dictionary: [],
    activedict: '',
  };
}

let ending: (() => void) | undefined;

/** Takes the made-up result away at once (a query has come). */
export function endWarmUp(): void {
  ending?.();
}

/**
 * Once the page has started and is idle, draws a small made-up result in
 * the stroke-tab view, unseen, and takes it away again: the first real
 * result then runs on code the script engine has compiled and with the
 * page's faces in use. It works on a copy of the page's settings and a
 * bridge with no host, so the page's state and the host see nothing, and
 * it goes the moment a query comes.
 */
export function warmUp(page: SuggestPageContext, stillUseful: () => boolean): void {
  if (!stillUseful()) return;
  const doc = page.win.document;
  const settings = createMGlobal(page.edition);
  const sandbox: SuggestPageContext = {
    ...page,
    settings,
    writeSettings: settingsWriter(settings),
    bridge: new SuggestBridge(page.edition.id, { navigator: { userAgent: '' } }),
    win: { document: doc } as SuggestPageContext['win'],
  };
  const query = queryTexts('热');
  const result: ShownResult = Object.freeze({
    version: 1,
    tabs: [[section(0, true), section(1, false)], [section(2, true)]],
    names: ['热身', '其他'],
    pinyinLabels: [],
    firstTab: 0,
    query,
  });
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:absolute;top:0;left:0;width:100%;visibility:hidden;pointer-events:none;z-index:-1';
  doc.body.appendChild(host);
  const app = createApp({ render: () => h(Bihua, { result }) });
  app.provide(SUGGEST_PAGE, sandbox);
  app.provide(RESULT_VIEW, {
    loadMoreByHeadItem: Object.assign(() => Promise.resolve(), { inFlight: () => 0 }),
    query: () => query,
    dictionary: new DictionaryChoice(page.edition.atype),
  });
  app.component('simple-tab', SimpleTab);
  app.component('simple-more', SimpleMore);
  app.config.errorHandler = () => {};
  try {
    app.mount(host);
  } catch {
    // A warm-up that fails costs nothing but its time.
  }
  ending = () => {
    ending = undefined;
    app.unmount();
    host.remove();
  };
  requestAnimationFrame(() => requestAnimationFrame(endWarmUp));
}
