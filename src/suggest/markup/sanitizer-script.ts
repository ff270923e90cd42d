/**
 * The page's second script: the allow-list sanitizer, loaded after the page
 * has started so that start-up does not wait for it. It hands one sanitizing
 * function to the page and leaves nothing global behind.
 */
import { SANITIZER_HANDOFF, type SanitizerHandoff } from './allow-list';
import { createPurify } from './purify';

const page: Window & SanitizerHandoff = window;
const handoff = page[SANITIZER_HANDOFF];
if (typeof handoff === 'function') handoff(createPurify(window));
