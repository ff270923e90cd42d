/** The checklist on screen: one item per check, updated in place as results come. */
import { BREAK_TEXTS } from './checks/global-calls';
import type { CheckOutcome, CheckStatus } from './result';
import { MANUAL_CHECKS, type HostCheck } from './runner';

/**
 * Typed as a full record, so a new status does not compile until it has a mark.
 */
const MARK: Record<CheckStatus, string> = { pass: '✓', fail: '✗', 'not checked': '–' };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // Set as text, not markup, so messages that quote host values show literally.
  if (text) node.textContent = text;
  return node;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', '', label);
  // Without a type a button submits the form it stands in.
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

/** The texts to type into the host's search field, each selectable in full. */
function breakTexts(): HTMLElement {
  const list = el('ol', 'texts');
  for (const { label, text } of BREAK_TEXTS) {
    const item = el('li');
    const field = el('input');
    // Read-only rather than disabled: the text cannot be changed by accident but can still be
    // focused, selected and copied.
    field.readOnly = true;
    field.value = text;
    field.setAttribute('aria-label', label);
    field.addEventListener('focus', () => field.select());
    item.append(el('span', 'label', `${label} (${text.length} characters)`), field);
    list.append(item);
  }
  return list;
}

/**
 * Builds the elements once from the outcomes and afterwards only changes their contents, so
 * buttons and text fields keep their focus while results come in.
 */
export function mountView(root: HTMLElement, check: HostCheck): void {
  const summary = el('p', 'summary');
  // Lets a screen reader announce the changing counts without moving the focus.
  summary.setAttribute('role', 'status');
  const items = new Map<string, { item: HTMLElement; mark: HTMLElement; message: HTMLElement; notes: HTMLElement }>();
  const list = el('ol', 'checks');
  for (const outcome of check.outcomes) {
    const item = el('li', 'check');
    const mark = el('span', 'mark');
    // The symbol is for the eye only.
    mark.setAttribute('aria-hidden', 'true');
    const message = el('p', 'message');
    const notes = el('ul', 'notes');
    item.append(mark, el('h2', '', outcome.title), message, notes);
    if (outcome.id === 'requestSugg') item.append(breakTexts());
    // Found only for checks that the person confirms; the other items get no buttons.
    const manual = MANUAL_CHECKS.find((m) => m.id === outcome.id);
    if (manual) {
      const actions = el('p', 'actions');
      actions.append(
        button('Send', () => void check.sendManual(manual.id)),
        button('It happened', () => check.confirm(manual.id, true)),
        button('It did not', () => check.confirm(manual.id, false)),
      );
      item.append(actions);
    }
    items.set(outcome.id, { item, mark, message, notes });
    list.append(item);
  }
  // Pressed during a run, this joins that run instead of starting a second one.
  const rerun = button('Run the automatic checks again', () => void check.runAutomatic());
  root.append(el('h1', '', 'Host check'), summary, rerun, list);

  const show = (outcomes: CheckOutcome[], done: boolean) => {
    for (const outcome of outcomes) {
      // Each id has its item, because the set of outcomes is fixed when the check is created and
      // results carry the same ids.
      const view = items.get(outcome.id)!;
      // Puts the status on the element as data-status, where a style sheet or script can select by
      // it.
      view.item.dataset.status = outcome.status;
      view.item.dataset.check = outcome.id;
      view.mark.textContent = MARK[outcome.status];
      view.message.textContent = outcome.message;
      // Replaces the whole list, so notes of an earlier verdict do not linger.
      view.notes.replaceChildren(...outcome.notes.map((note) => el('li', '', note)));
    }
    const count = (status: CheckStatus) => outcomes.filter((o) => o.status === status).length;
    summary.textContent = `${done ? 'Automatic checks done' : 'Checking…'}: ${count('pass')} passed, ${count('fail')} failed, ${count('not checked')} not checked.`;
  };
  // Drawn once by hand, since onChange reports only what changes after it.
  show(check.outcomes, false);
  check.onChange((result) => show(result.checks, result.done));
}
