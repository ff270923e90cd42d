/** The log panel: every bridge message both ways and every service request, newest first. */
import { el } from './dom';

export type Direction = 'page → host' | 'host → page' | 'service' | 'note';
const CLASS: Record<Direction, string> = { 'page → host': 'out', 'host → page': 'in', service: 'svc', note: 'note' };

export interface Log {
  element: HTMLElement;
  add(direction: Direction, title: string, detail?: string): void;
}

function pretty(detail: string): string {
  try {
    const value: unknown = JSON.parse(detail);
    // Indent 1 makes stringify break the line after each member, and the replace folds each break
    // with its indent into one space: {"a":1,"b":2} shows as { "a": 1, "b": 2 }. Bare numbers and
    // strings keep their original text.
    return typeof value === 'object' && value !== null ? JSON.stringify(value, null, 1).replace(/\n\s*/g, ' ') : detail;
  } catch {
    return detail;
  }
}

export function createLog(): Log {
  const list = el('ol', { className: 'log', 'aria-label': 'message log' });
  // Holds the newest entry alone, so a repeat is counted just when it directly follows its twin:
  // A, A, B, A gives three lines, the first of them with ×2.
  let last: { key: string; line: HTMLLIElement; count: number } | undefined;
  return {
    element: list,
    add(direction, title, detail = '') {
      const key = `${direction}|${title}|${detail}`;
      // Touch reports come by the dozen; repeats are counted on one line.
      if (last?.key === key) {
        last.count++;
        (last.line.querySelector('.count') as HTMLElement).textContent = ` ×${last.count}`;
        return;
      }
      const line = el(
        'li',
        { className: CLASS[direction] },
        el('b', {}, `${direction}  ${title}`),
        el('span', { className: 'count' }),
        el('code', {}, pretty(detail)),
      );
      list.prepend(line);
      last = { key, line, count: 1 };
      // Lines go in at the top, so the last child is the oldest and the one to drop.
      while (list.childElementCount > 400) list.lastElementChild?.remove();
    },
  };
}
