/** A small element builder for the simulator's own page. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & Record<string, unknown> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (name.startsWith('data-') || name.startsWith('aria-') || name === 'role') node.setAttribute(name, String(value));
    else Object.assign(node, { [name]: value });
  }
  node.append(...children);
  return node;
}

/** The visible text of service markup, for the host's own screens (nothing of it is run or rendered as markup). */
export function plainText(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  return new DOMParser().parseFromString(String(markup), 'text/html').body.textContent ?? '';
}
