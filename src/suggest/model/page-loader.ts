import { isPlainObject } from '../../bridge/parse';
import type { SuggestService } from '../service/client';
import type { EntryRow } from './entry-row';
import { createFrameBatch, type FrameBatch } from './frame-batch';
import { pageRange } from './paging';
import type { DetailContext } from './request-context';
import type { Section } from './section';

/**
 * Rows of one page appended per frame: a frame's style, layout and paint
 * grow with the rows it adds, and ten keep it short on a slow phone.
 */
export const ROWS_PER_PIECE = 10;

export type RowBuilder = (index: number, record: unknown) => EntryRow | undefined;

export interface PageLoad {
  section: Section;
  size: number;
  build: RowBuilder;
  /** The section at the load's position in the view's list when the rows arrive. */
  target(): Section | undefined;
  /** The query and dictionary the request asks for. */
  context: DetailContext;
}

export interface LoadMoreByHeadItem {
  (load: PageLoad): Promise<void>;
  /** Page requests sent whose rows are not in yet. */
  inFlight(): number;
}

const answerData = (answer: unknown): Record<string, unknown> | undefined => {
  if (!isPlainObject(answer) || !('data' in answer)) return undefined;
  return isPlainObject(answer.data) ? answer.data : {};
};

/**
 * `loadMoreByHeadItem` and `refreshShowingListByCache`: loads the next page
 * of a section and appends its rows. Edition A serves cached keys without a
 * request (and at once); edition B asks for every key of the page. Rows that
 * arrive with answers are appended a frame at a time, so answers that come
 * together are drawn together. A failed request adds nothing; a second load
 * of a section still loading is ignored.
 */
export function createPageLoader(
  service: SuggestService,
  whenDrawable: () => Promise<void> = () => Promise.resolve(),
  frame: FrameBatch = createFrameBatch(),
): LoadMoreByHeadItem {
  const cache = service.cache;
  const busy = new WeakSet<Section>();
  let inFlight = 0;

  /**
   * Appends rows a piece at a time, one piece per frame, in their order, so
   * that a long page never holds the page up for longer than a piece takes;
   * `finished` runs after the last piece (or once a new result has taken the
   * section's place).
   */
  const appendRows = (load: PageLoad, rows: EntryRow[], from: number, finished: () => void): number => {
    if (load.target() !== load.section) {
      finished();
      return 0;
    }
    const part = rows.slice(from, from + ROWS_PER_PIECE);
    if (part.length) load.section.showing.push(...part);
    if (from + ROWS_PER_PIECE < rows.length) frame.next(() => appendRows(load, rows, from + ROWS_PER_PIECE, finished));
    else finished();
    return part.length;
  };

  const refreshShowingListByCache = (
    load: PageLoad,
    from: number,
    to: number,
    data: Record<string, unknown>,
    cached: Map<string, unknown>,
    finished: () => void,
  ) => {
    const section = load.target();
    if (section !== load.section) {
      finished();
      return 0;
    }
    const rows: EntryRow[] = [];
    for (let i = from; i < to; i++) {
      const key = section.detail[i];
      const record = cache ? (cached.get(key) ?? data[key] ?? cache.read(key)) : data[key];
      const row = load.build(i, record);
      if (row) rows.push(row);
    }
    section.loaded = to;
    return appendRows(load, rows, 0, finished);
  };

  const loadMoreByHeadItem = (load: PageLoad): Promise<void> => {
    const { section } = load;
    const { from, to } = pageRange(section, load.size);
    if (from >= to || busy.has(section)) return Promise.resolve();
    const keys = section.detail.slice(from, to);
    // Each key is read from the store once: a hit now is the record later.
    const cached = new Map<string, unknown>();
    if (cache)
      for (const key of keys) {
        const record = cache.read(key);
        if (record !== undefined) cached.set(key, record);
      }
    const wanted = cache ? keys.filter((key) => !cached.has(key)) : keys;
    busy.add(section);
    if (wanted.length === 0)
      return new Promise((done) =>
        refreshShowingListByCache(load, from, to, {}, cached, () => {
          busy.delete(section);
          done();
        }),
      );
    inFlight += 1;
    return new Promise((done) => {
      service.requestDetail(
        wanted,
        (answer) => {
          const data = answerData(answer);
          void whenDrawable().then(() =>
            frame(() => {
              const finished = () => {
                busy.delete(section);
                inFlight -= 1;
                done();
              };
              if (data) return refreshShowingListByCache(load, from, to, data, cached, finished);
              finished();
              return 0;
            }),
          );
        },
        load.context,
      );
    });
  };
  return Object.assign(loadMoreByHeadItem, { inFlight: () => inFlight });
}
