import type { SafeHtml } from './safe-html';
import { asSink, createPolicy, POLICY_NAMES, type Policy } from './trusted-types';

/**
 * The one place where the pages write markup into elements. It takes only
 * safe markup; under a Trusted Types header it hands the sinks values of the
 * page's HTML policy, which passes what it is given because the type has
 * already said it is safe.
 */

let policy: Policy | undefined;
let asked = false;

function trusted(html: SafeHtml): string {
  if (!asked) {
    asked = true;
    policy = createPolicy(POLICY_NAMES.html, { createHTML: (markup) => markup });
  }
  return policy ? asSink(policy.createHTML(html)) : html;
}

/** Replaces the element's content with the markup. */
export function writeHtml(el: Element, html: SafeHtml): void {
  el.innerHTML = trusted(html);
}

/** Appends the markup after the element's last child; what is there keeps its nodes. */
export function appendHtml(el: Element, html: SafeHtml): void {
  el.insertAdjacentHTML('beforeend', trusted(html));
}
