import { createApp } from 'vue';
import { SuggestBridge } from '../bridge/bridge';
import type { SuggestPageWindow } from '../protocol/host';
import { publishAudioCallbacks } from './audio/publish';
import Root from './components/Root.vue';
import SimpleMore from './components/SimpleMore.vue';
import SimpleTab from './components/SimpleTab.vue';
import { afterIdle } from './components/views/idle';
import type { EditionParts } from './edition/edition-parts';
import { loadSanitizer } from './markup/sanitize';
import { warmUp } from './warm-up';
import { getSubitemByWord } from './model/entry-row';
import { SUGGEST_PAGE, type SuggestPageContext } from './page';
import { createMGlobal, settingsWriter } from './settings/mglobal';
import { tools } from './settings/tools';

/**
 * Starts the suggestion page in the given edition, in the order hosts rely
 * on: settings, audio answers, view layer with the shared section head
 * and show-more components (entry rows are plain elements, no components),
 * published objects, then the root view (whose `Suggest` publishes the
 * query entry points when it is created, and runs a query the host sent
 * while the page was loading). The markup sanitizer follows when the page
 * is idle, or as soon as a query is sent.
 */
export function startSuggestPage(parts: EditionParts, mountPoint: string | Element = '#app'): SuggestPageContext {
  const edition = parts.settings;
  const win: SuggestPageWindow = window;
  const settings = createMGlobal(edition);
  const bridge = new SuggestBridge(edition.id);
  bridge.onUserSetting = (value) => settings.getUserSetting(value);
  const ctx: SuggestPageContext = { edition, parts, settings, writeSettings: settingsWriter(settings), bridge, win };
  if (edition.id === 'A') ctx.pubArgu = { listenVoiceObj: null };

  publishAudioCallbacks(ctx);

  const app = createApp(Root);
  app.config.globalProperties.GLOBAL = settings;
  app.provide(SUGGEST_PAGE, ctx);
  app.component('simple-tab', SimpleTab);
  app.component('simple-more', SimpleMore);
  app.config.errorHandler = (error) => console.error(error);

  win.tools = tools;
  win.bridge = bridge;
  win.dictUtils = { getSubitemByWord };
  win.mGlobal = settings;
  if (ctx.pubArgu) win.pubArgu = ctx.pubArgu;

  app.mount(mountPoint);
  afterIdle(
    () => void loadSanitizer(win.document).then(() => afterIdle(() => warmUp(ctx, () => !settings.searchWord))),
  );
  return ctx;
}
