/**
 * The host simulator: a phone-sized web view holding one built page, the
 * host's controls and screens around it, and a log of every message both
 * ways.
 */
import {
  PAGE_ACTIONS,
  REVERSE_MODES,
  type HistoryEntry,
  type RequestSuggArg,
  type ReverseMode,
} from '../../src/protocol/host';
import { chosenFault, CORS_SWITCH_PATH, FAULTS, type Device } from '../faults';
import { readSimPost } from '../inject/parse';
import { el } from './dom';
import { createHost, storedHistory, type PagePath, type PageWindow } from './host';
import { createLog } from './log';
import { createScreens, type DictionaryChoice } from './screens';
import './sim.css';

/**
 * The first entry is the fallback: a `page` parameter that is absent or matches no `path` here
 * opens it. Each `path` also goes into the frame's address as a directory name, so it has to match
 * a built page.
 */
const PAGES: { path: PagePath; label: string }[] = [
  { path: 'suggest_21003', label: 'Suggestion, edition A (21003)' },
  { path: 'suggest_21136', label: 'Suggestion, edition B (21136)' },
  { path: 'suggest_reverse', label: 'Reverse lookup' },
  { path: 'host_check', label: 'Host check' },
];
const DEVICES: { id: Device; label: string }[] = [
  { id: 'android', label: 'Android' },
  { id: 'ios', label: 'iOS' },
  { id: 'harmony', label: 'HarmonyOS (ArkWeb)' },
  { id: 'harmonyA', label: 'HarmonyOS, edition A (isharmoney)' },
];

const params = new URLSearchParams(location.search);
/**
 * Only a `path` from the table gets past this lookup, never the raw parameter: `?page=other` gives
 * `suggest_21003`. The device lookup below works the same way and falls back to `android`.
 */
const page = PAGES.find((p) => p.path === params.get('page'))?.path ?? PAGES[0].path;
const device = DEVICES.find((d) => d.id === params.get('device'))?.id ?? 'android';
const fault = chosenFault(params, device);
const editionB = page === 'suggest_21136';
const hostCheck = page === 'host_check';

const log = createLog();
const screens = createScreens();
const frame = el('iframe', { className: 'webview', title: 'page' });
/**
 * Relative to the simulator's own address, so the page shares its origin. The message listener and
 * the direct writes of globals into the page's window both depend on that.
 */
const pageAddress = `../${page}/index.html?sim=1&device=${device}${fault ? `&fault=${fault}` : ''}`;
/**
 * Read anew at each use, because the frame has no window until it is attached to the document at
 * the end of this module.
 */
const pageWindow = (): PageWindow | null => frame.contentWindow;

const loading = el('span', { className: 'loading', hidden: true, role: 'status' }, '● loading');
const search = el('input', {
  type: 'search',
  placeholder: '宿主搜索框 host search field: type here',
  className: 'host-search',
  'aria-label': 'host search field',
  autofocus: true,
});
const lang = el(
  'select',
  { 'aria-label': 'lang' },
  ...['cn', 'ecn', 'en'].map((l) => el('option', { value: l }, `lang ${l}`)),
);
const grade = el('input', {
  type: 'number',
  min: '0',
  max: '20',
  value: '0',
  className: 'grade',
  'aria-label': 'grade',
});
const tongyin = el('input', { type: 'checkbox', 'aria-label': 'tongyin' });
const failAudio = el('input', { type: 'checkbox', 'aria-label': 'answer sound requests with failure' });
const modeSelect = el(
  'select',
  { 'aria-label': 'reverse-lookup mode' },
  ...REVERSE_MODES.map((m) => el('option', { value: m }, m)),
);
/**
 * The options are built from `REVERSE_MODES` in order, so the index picks the matching mode. With
 * nothing selected the index is -1, the lookup gives undefined and the first mode stands in.
 */
const selectedMode = (): ReverseMode => REVERSE_MODES[modeSelect.selectedIndex] ?? REVERSE_MODES[0];
const historyList = el('ol', { className: 'history' });
/**
 * Handed to `createHost` while still empty, then filled in place by `push` when the status answer
 * arrives.
 */
const dictionaries: DictionaryChoice[] = [];

function showHistory(list: HistoryEntry[]): void {
  historyList.replaceChildren(...list.map((e) => el('li', {}, `${e.mode}  ${e.query}`)));
}

const host = createHost({
  page,
  pageWindow,
  log,
  screens,
  // The controls are passed as functions, so a call gives what they hold at that moment, not what
  // they held when the host was created.
  query: () => search.value,
  mode: selectedMode,
  failAudio: () => failAudio.checked,
  setLoading: (on) => (loading.hidden = !on),
  historyChanged: showHistory,
  dictionaries,
  fault,
});

/**
 * Sends whatever the search field holds, the empty text included, so clearing the field by typing
 * also reaches the page.
 */
function requestSugg(): void {
  const arg: RequestSuggArg = { input: search.value, lang: lang.value };
  // Only edition B gets these two members, both as numbers. A grade field holding "7" gives 7, an
  // emptied one gives 0, and the checkbox becomes 1 or 0.
  if (editionB) Object.assign(arg, { grade: Number(grade.value) || 0, tongyin: tongyin.checked ? 1 : 0 });
  host.callPage('requestSugg', arg);
}
search.addEventListener('input', requestSugg);
// Changing an option repeats the current search with the new settings; with an empty field there
// is nothing to repeat, so no call is made.
for (const control of [lang, grade, tongyin]) control.addEventListener('change', () => search.value && requestSugg());
// Pushes the new mode without the page having asked, through the same callback that answers
// `getLang`.
modeSelect.addEventListener('change', () => host.callPage('onGetLangSuccess', { langtype: selectedMode() }));

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  // Both tests are needed: the origin alone would admit other windows of the same origin, and the
  // source alone would admit a foreign document loaded into the frame.
  if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
  const post = readSimPost(event.data);
  // One post may carry a host message, a service request or both, so the two are tested
  // independently.
  if (post.simHost) host.receive(post.simHost);
  if (post.simService) host.service(post.simService);
});

/** Edition B's allow-list: off (no global), or an object naming the actions the host takes. */
function allowListEditor(): HTMLElement {
  const enabled = el('input', { type: 'checkbox', 'aria-label': 'define openBridgeFunList' });
  const boxes = PAGE_ACTIONS.B.map((action) =>
    el('input', { type: 'checkbox', checked: true, value: action, 'aria-label': action }),
  );
  // Writes the boxes into the page's window as a map from action to boolean. Edition B's send
  // looks the action up there: a box left unchecked gives false and the message is dropped, while
  // a missing global lets every action through. That is why switching off deletes the global
  // instead of setting an empty object, which would block everything.
  const apply = () => {
    const w = pageWindow();
    if (!w) return;
    if (enabled.checked) w.openBridgeFunList = Object.fromEntries(boxes.map((b) => [b.value, b.checked]));
    else delete w.openBridgeFunList;
    log.add(
      'note',
      enabled.checked ? 'openBridgeFunList set' : 'openBridgeFunList removed',
      enabled.checked ? JSON.stringify(w.openBridgeFunList) : '',
    );
  };
  for (const box of [enabled, ...boxes]) box.addEventListener('change', apply);
  // Each load gives the page a fresh set of globals, so the list has to be set again. It arrives
  // only with the load event, so messages the page sends before that are not filtered by it.
  frame.addEventListener('load', () => enabled.checked && apply());
  return el(
    'details',
    { className: 'allow-list' },
    el('summary', {}, 'openBridgeFunList'),
    el('label', {}, enabled, ' define'),
    ...boxes.map((b) => el('label', {}, b, ` ${b.value}`)),
  );
}

const pageSelect = el(
  'select',
  { 'aria-label': 'page' },
  ...PAGES.map((p) => el('option', { value: p.path, selected: p.path === page }, p.label)),
);
const deviceSelect = el(
  'select',
  { 'aria-label': 'device' },
  ...DEVICES.map((d) => el('option', { value: d.id, selected: d.id === device }, d.label)),
);
const faultSelect = el(
  'select',
  { 'aria-label': 'host fault' },
  el('option', { value: '' }, 'no fault'),
  ...FAULTS.filter((f) => f.devices.includes(device)).map((f) =>
    el('option', { value: f.id, selected: f.id === fault }, `fault: ${f.label}`),
  ),
);
/**
 * Assigning `location.search` reloads the simulator, and the module starts over from the query.
 * The "no fault" option has an empty value, so its parameter is left out altogether.
 */
const reload = () =>
  (location.search = `?page=${pageSelect.value}&device=${deviceSelect.value}${faultSelect.value ? `&fault=${faultSelect.value}` : ''}`);
for (const select of [pageSelect, deviceSelect, faultSelect]) select.addEventListener('change', reload);
// A non-empty text is truthy, so edition B's allow-list check does not take it for a missing list.
// It then looks the action up as a property of the text, and `list['findWordByUwid']` is undefined
// although the name occurs in it, so the message is held back. The cast is needed because the
// declared type of the global admits no text.
if (fault === 'allowListNotObject') {
  frame.addEventListener('load', () => {
    const w = pageWindow() as (Window & { openBridgeFunList?: unknown }) | null;
    if (w) w.openBridgeFunList = 'findWordByUwid,requestAudioUrl';
    log.add('note', 'openBridgeFunList = "findWordByUwid,requestAudioUrl" (a text: the fault chosen)');
  });
}
// The transport is chosen at each send, so the flag takes effect for messages sent after the load
// event. For edition A with an Android user agent it turns `tomeva` into `JsCallbackToApp`.
if (device === 'harmonyA') {
  frame.addEventListener('load', () => {
    const w = pageWindow();
    if (w) w.isharmoney = 1;
    log.add('note', 'isharmoney = 1');
  });
}
const button = (label: string, onclick: () => void) => el('button', { onclick, type: 'button' }, label);

const firstStep = el(
  'p',
  { className: 'first-step' },
  hostCheck
    ? 'The host check runs its automatic checks by itself a second after it has loaded. Then type each of its texts into the host search field above, and send the other actions from the page, confirming what the host did.'
    : page === 'suggest_reverse'
      ? 'First step: type a description in the search field inside the phone (for example 非常高兴) and press Enter or 搜索. The mode above sets the languages of description and words.'
      : 'First step: type a word in the host search field above (for example 好, 马 or hao). The host hands it to the page with requestSugg and the rows appear in the phone.',
);

/** Edition A on an ArkWeb device without the flag posts to the iOS handler, which such a device lacks. */
function deviceNote(): HTMLElement | string {
  // For edition A, `chooseTransport` looks only for "Android" or "Adr"; "ArkWeb" counts on the
  // other pages alone. The button below builds a new query from page and device, so a chosen fault
  // is dropped.
  if (page !== 'suggest_21003' || device !== 'harmony') return '';
  return el(
    'p',
    { className: 'first-step' },
    'On HarmonyOS, edition A sends through JsCallbackToApp once the host has set isharmoney = 1; without it, as here, the page posts to the iOS handler, which this device lacks, so taps get no answer. A HarmonyOS host of edition A provides both: ',
    button('switch to “HarmonyOS, edition A (isharmoney)”', () => (location.search = `?page=${page}&device=harmonyA`)),
  );
}

const controls = el('div', { className: 'controls' }, pageSelect, deviceSelect, faultSelect);
const side = el('section', { className: 'host-panel' });
// All controls and their listeners exist on every page, but only those attached here can be used.
// The reverse lookup has no host search field, so `requestSugg` is not triggered there.
if (page === 'suggest_reverse') {
  controls.append(
    el('label', {}, 'mode ', modeSelect),
    button('update_page()', () => host.callPage('update_page')),
  );
  // Draws the stored list once at the start; later changes come through `historyChanged`.
  showHistory(storedHistory());
  side.append(
    el('h2', {}, 'Host history (local storage)'),
    historyList,
    button('clear all', () => {
      // Removing the stored item redraws nothing by itself, so the list on screen is emptied
      // separately.
      localStorage.removeItem('sim.history');
      showHistory([]);
      log.add(
        'note',
        'host history cleared: the page keeps the list it was given until it asks again (historylist "get", sent when the host sets the mode: change the mode or reload)',
      );
    }),
  );
} else if (hostCheck) {
  // The host check gets both the search field and the mode, since it tries actions of the
  // suggestion and the reverse-lookup pages. Its `requestSugg` carries only `input` and `lang`.
  controls.append(search, lang, loading, el('label', {}, 'mode ', modeSelect));
} else {
  controls.append(search, lang, loading);
  const extras = el(
    'div',
    { className: 'controls' },
    button('directSearchFirst()', () => host.callPage('directSearchFirst')),
    el('label', {}, failAudio, ' sound requests fail'),
  );
  if (editionB)
    extras.append(
      el('label', {}, 'grade ', grade),
      el('label', {}, tongyin, ' tongyin'),
      button('audioPlayerStop()', () => host.callPage('audioPlayerStop')),
      allowListEditor(),
    );
  side.append(extras);
}

const speechNote = el('p', { className: 'speech' });
const fontNote = el('p', { className: 'speech' });
/**
 * The shape is only asserted when the answer is parsed; nothing checks it at run time.
 */
interface Status {
  speech: string;
  fonts: string;
  fontOrigin: string;
  dictionaries: DictionaryChoice[];
}

/** Sets the font server's CORS header for the fault played; the page loads once that is done, or has failed. */
async function loadPage(status: Promise<Status>): Promise<void> {
  try {
    const { fontOrigin } = await status;
    // Awaited before the page loads, so the header is settled when the page asks for its fonts.
    // The switch is also sent as 1 without the fault, which undoes a 0 left by an earlier run, and
    // `no-store` keeps a repeated address from being answered out of the cache.
    await fetch(`${fontOrigin}${CORS_SWITCH_PATH}?on=${fault === 'fontsWithoutCors' ? 0 : 1}`, { cache: 'no-store' });
    if (fault === 'fontsWithoutCors') log.add('note', `the font server at ${fontOrigin} now answers without CORS`);
  } catch {
    // no font server: the pages show their fallback faces
  }
  // Placed after the `try` so that the page loads even when the status or the font server fails.
  frame.src = pageAddress;
}

/**
 * One request serves both users of the answer: `loadPage` needs the font origin, and the handler
 * below fills the notes and the dictionary list.
 */
const status = fetch('../simulator/api/status').then((r) => r.json() as Promise<Status>);
void loadPage(status);
void status.then((status) => {
  dictionaries.push(...status.dictionaries);
  fontNote.textContent = status.fonts;
  speechNote.textContent =
    status.speech === 'espeak-ng'
      ? 'Sounds: spoken by espeak-ng.'
      : 'Sounds: espeak-ng is not installed here; a tone stands in for every pronunciation.';
  if (status.speech !== 'espeak-ng') log.add('note', 'espeak-ng not found: sounds are a stand-in tone');
});

// Attaching the frame comes before its address is set: `loadPage` is still waiting at its first
// `await` while this synchronous code runs.
document
  .getElementById('sim')
  ?.append(
    el('header', {}, el('h1', {}, 'Host simulator'), controls),
    el(
      'main',
      {},
      el('div', { className: 'phone' }, frame, screens.element),
      el(
        'div',
        { className: 'side' },
        firstStep,
        deviceNote(),
        side,
        speechNote,
        fontNote,
        el('section', { className: 'log-panel' }, el('h2', {}, 'Bridge messages and service requests'), log.element),
      ),
    ),
  );
