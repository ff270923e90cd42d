/**
 * The host simulator: a phone-sized frame holding one built page, the
 * host's own controls around it, and a log of every message both ways.
 */
import type { SimMessage } from '../inject/messages';
import './sim.css';

const PAGES = [
  { path: 'suggest_21003', label: 'Suggestion, edition A (21003)' },
  { path: 'suggest_21136', label: 'Suggestion, edition B (21136)' },
  { path: 'suggest_reverse', label: 'Reverse lookup' },
];
const DEVICES = [
  { id: 'android', label: 'Android' },
  { id: 'ios', label: 'iOS' },
  { id: 'harmony', label: 'HarmonyOS (ArkWeb)' },
  { id: 'harmonyA', label: 'HarmonyOS, edition A (isharmoney)' },
];

const params = new URLSearchParams(location.search);
const pagePath = PAGES.some((p) => p.path === params.get('page')) ? (params.get('page') as string) : PAGES[0].path;
const device = DEVICES.some((d) => d.id === params.get('device')) ? (params.get('device') as string) : 'android';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Record<string, unknown> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node: HTMLElementTagNameMap[K] = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

const log = el('ol', { className: 'log' });
function logLine(direction: 'page → host' | 'host → page', text: string, detail: string): void {
  const line = el('li', { className: direction === 'page → host' ? 'out' : 'in' }, el('b', {}, `${direction} ${text}`), el('code', {}, detail));
  log.prepend(line);
}

const frame = el('iframe', { className: 'phone', title: 'page', src: `../${pagePath}/index.html?sim=1&device=${device}` });
const pageWindow = () => frame.contentWindow as (Window & Record<string, unknown>) | null;

/** Calls a global of the page, as the host does, and logs it. */
function callPage(name: string, arg?: unknown): void {
  const target = pageWindow()?.[name];
  logLine('host → page', name, arg === undefined ? '' : typeof arg === 'string' ? arg : JSON.stringify(arg));
  if (typeof target === 'function') (target as (a?: unknown) => void)(arg);
}

const loading = el('span', { className: 'loading', hidden: true }, 'loading…');
const search = el('input', { type: 'search', placeholder: 'host search field', className: 'host-search' });
search.addEventListener('input', () => callPage('requestSugg', JSON.stringify({ input: search.value, lang: 'cn' })));

window.addEventListener('message', (event: MessageEvent<{ simHost?: SimMessage }>) => {
  if (event.origin !== location.origin || !event.data?.simHost) return;
  const message = event.data.simHost;
  logLine('page → host', `${message.action} via ${message.transport}`, message.payload);
  if (message.action === 'changeLoadingStatus') loading.hidden = !message.payload.includes('"loading":0');
});

const pageSelect = el('select', {}, ...PAGES.map((p) => el('option', { value: p.path, selected: p.path === pagePath }, p.label)));
const deviceSelect = el('select', {}, ...DEVICES.map((d) => el('option', { value: d.id, selected: d.id === device }, d.label)));
const reload = () => (location.search = `?page=${pageSelect.value}&device=${deviceSelect.value}`);
pageSelect.addEventListener('change', reload);
deviceSelect.addEventListener('change', reload);
if (device === 'harmonyA') frame.addEventListener('load', () => ((pageWindow() ?? {}) as Record<string, unknown>).isharmoney = 1);

const controls = el('div', { className: 'controls' }, pageSelect, deviceSelect);
if (pagePath !== 'suggest_reverse') controls.append(search, loading);

document.getElementById('sim')?.append(el('header', {}, el('h1', {}, 'Host simulator'), controls), el('main', {}, frame, el('section', { className: 'log-panel' }, el('h2', {}, 'Bridge messages'), log)));
