/**
 * Shared pieces of the suggestion page's browser tests: a local stand-in
 * of both services whose answers each test sets, and page helpers.
 */
import type { Browser } from 'playwright-core';
import type { LocalServer, RouteReply } from '../../lib/http-server';
import { openPage, waitForMessages, type OpenOptions, type OpenedPage } from './harness';
import type { EditionId } from '../../src/protocol/host';

export type Edition = EditionId;
export const PAGE: Record<Edition, string> = { A: 'suggest_21003', B: 'suggest_21136' };
export const CID = 'APPWEBVIEW2026001';

export interface RawSectionFixture {
  type: number;
  key: string;
  title?: string;
  subtitle?: string;
  content: string[];
  form?: number;
  [member: string]: unknown;
}

export const keys = (prefix: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

export const section = (key: string, n: number, extra: Partial<RawSectionFixture> = {}): RawSectionFixture => ({
  type: 5,
  key,
  title: `<b>${key}</b>`,
  subtitle: `${n}条`,
  content: keys(`${key}-`, n),
  form: 3,
  ...extra,
});

/** A suggestion answer of the given tabs, each [key, name, sections]. */
export const answer = (tabs: Array<[string, string, RawSectionFixture[], Record<string, unknown>?]>) => ({
  state: 1,
  msg: 'ok',
  data: Object.assign(
    { tabs: tabs.map(([key, name, , extra]) => ({ key, name, ...extra })) },
    ...tabs.map(([key, , sections]) => ({ [key]: sections })),
  ),
});

/** The detail record the stand-in gives for a key. */
export const record = (key: string) => ({ uwid: `u${key}`, key, word: key, def: `释义${key}`, dtype: 21004 });

export interface ServiceStandIn {
  /** The suggestion answer (or reply) per query. */
  suggest: (q: string) => RouteReply;
  /** The detail answer per request; by default one record per key. */
  detail: (keys: string[], url: URL) => RouteReply;
}

export function serveSuggest(server: LocalServer, standIn: Partial<ServiceStandIn>): void {
  const suggest = standIn.suggest ?? (() => ({ json: answer([]) }));
  const detail =
    standIn.detail ?? ((ks: string[]) => ({ json: { data: Object.fromEntries(ks.map((k) => [k, record(k)])) } }));
  server.setRoute('/paywebsugg.php', (url) => suggest(url.searchParams.get('q') ?? ''));
  server.setRoute('/getsuggdict.php', (url) => detail(url.searchParams.getAll('qs[]'), url));
}

/** Service requests recorded since `from`, as the page sent them, without the page folder. */
export const requestsSince = (server: LocalServer, from: number): string[] =>
  server.requests.slice(from).map((r) => r.url.replace(/^\/suggest_\d+\//, ''));

export const detailKeys = (url: string): string[] => new URL(url, 'http://x/').searchParams.getAll('qs[]');

export async function openSuggest(
  browser: Browser,
  server: LocalServer,
  edition: Edition,
  options: OpenOptions = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser, `${server.origin}/${PAGE[edition]}/index.html`, options);
  await opened.page.waitForFunction(
    () => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function',
    undefined,
    { polling: 20 },
  );
  return opened;
}

export async function requestSugg(opened: OpenedPage, arg: unknown): Promise<void> {
  await opened.page.evaluate((a) => (window as unknown as { requestSugg(x: unknown): void }).requestSugg(a), arg);
}

/** Waits until the host has received `n` loading reports. */
export const waitForReports = (opened: OpenedPage, n: number): Promise<void> =>
  waitForMessages(opened, 'changeLoadingStatus', n);

export const loadingReports = async (opened: OpenedPage): Promise<number[]> =>
  ((await opened.payloads('changeLoadingStatus')) as Array<{ loading: number }>).map((p) => p.loading);

/** Waits until the service stand-in has seen `n` requests in all. */
export async function waitForRequests(server: LocalServer, n: number): Promise<void> {
  for (let i = 0; i < 200 && server.requests.length < n; i++) await new Promise((r) => setTimeout(r, 10));
}

const qsOf = (ks: string[]) => ks.map((k) => `qs[]=${encodeURIComponent(k)}`).join('&');

/** The exact detail request of edition A for the keys of a query. */
export const detailUrlA = (query: string, ks: string[]): string =>
  `getsuggdict.php?env=appwebview&cid=${CID}&atype=21003&act=dict&dtype=21003&tdef=${encodeURIComponent(query)}&${qsOf(ks)}`;

/** The exact detail request of edition B for the keys in a dictionary context. */
export const detailUrlB = (
  ks: string[],
  dtype: string | number = 21136,
  activedict = '',
  dictionary: string[] = [],
): string =>
  `getsuggdict.php?env=appwebview&cid=${CID}&atype=21136&act=dict&dtype=${dtype}&${qsOf(ks)}${dictionary.map((d) => `&dictionary[]=${encodeURIComponent(d)}`).join('')}&activedict=${activedict}`;

/** Detail requests since `from`. */
export const detailRequestsSince = (server: LocalServer, from: number): string[] =>
  requestsSince(server, from).filter((u) => u.startsWith('getsuggdict'));
