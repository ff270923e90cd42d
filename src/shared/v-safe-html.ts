import type { Directive } from 'vue';
import { writeHtml } from './html-writer';
import type { SafeHtml } from './safe-html';

/** `v-safe-html`: an element's content as safe markup, written again when it changes. */
export const vSafeHtml: Directive<Element, SafeHtml> = {
  mounted: (el, { value }) => writeHtml(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) writeHtml(el, value);
  },
};
