/**
 * The page's fixed header, written as plain markup in index.html so that the
 * search field is usable before the page's script has run. This module binds
 * to that markup and shows the page's state in it.
 */
import { IMAGES } from '../components/images';
import { bindPress } from '../controls/press';

export interface HeaderActions {
  onType: (text: string) => void;
  onClear: () => void;
  onSearchButton: () => void;
  onBack: () => void;
}

/** What the header shows; the field's own text is left alone unless it differs. */
export interface HeaderState {
  text: string;
  placeholder: string;
  searchActive: boolean;
  searchTip: string;
}

export interface SearchHeader {
  /** The header box, whose height the content below keeps clear. */
  box: HTMLElement;
  /** The search field's current text, as the user sees it. */
  fieldText(): string;
  show(state: HeaderState): void;
}

/** The search bar's own hint while the mode gives no placeholder. */
const OWN_HINT = '请输入内容';

function part<T extends Element>(box: ParentNode, selector: string): T {
  const found = box.querySelector<T>(selector);
  if (!found) throw new Error(`the page's markup lacks ${selector}`);
  return found;
}

/**
 * Binds the header markup inside `root`. Text typed before the binding is
 * handed to `onType` at once, so nothing typed early is lost.
 */
export function bindSearchHeader(root: ParentNode, actions: HeaderActions): SearchHeader {
  const box = part<HTMLElement>(root, '#page-header');
  const field = part<HTMLInputElement>(box, 'input[type="search"]');
  const clear = part<SVGElement>(box, '.clear');
  const searchButton = part<HTMLImageElement>(box, '.search-button');
  const tip = part<HTMLElement>(box, '.search-tip');

  field.addEventListener('input', () => actions.onType(field.value));
  // Enter loses only its default action here; the page-wide key watch starts the search.
  field.addEventListener('keypress', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) event.preventDefault();
  });
  bindPress(clear, () => {
    actions.onClear();
    field.focus();
  });
  bindPress(searchButton, actions.onSearchButton);
  bindPress(part(box, '.back'), actions.onBack);
  if (field.value !== '') actions.onType(field.value);

  return {
    box,
    fieldText: () => field.value,
    show(state) {
      if (field.value !== state.text) field.value = state.text;
      field.placeholder = state.placeholder || OWN_HINT;
      clear.toggleAttribute('hidden', state.text === '');
      const image = state.searchActive ? IMAGES.searchActive : IMAGES.searchInactive;
      if (searchButton.getAttribute('src') !== image) searchButton.setAttribute('src', image);
      tip.textContent = state.searchTip;
    },
  };
}
