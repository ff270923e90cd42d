import DOMPurify from 'dompurify';
import { createPolicy, POLICY_NAMES } from '../../shared/trusted-types';
import { PURIFY_CONFIG, type Purify } from './allow-list';

/**
 * The allow-list sanitizer of a window, configured once rather than on every
 * call. Under Trusted Types it parses through the page's sanitizer policy,
 * and gives back plain markup, which the page joins into rows before its
 * writer hands it to a sink.
 */
export function createPurify(win: Window & typeof globalThis): Purify {
  const purifier = DOMPurify(win);
  const policy = createPolicy(
    POLICY_NAMES.sanitizer,
    {
      createHTML: (markup) => markup,
      // Nothing on the allow-list takes a script address.
      createScriptURL: () => {
        throw new TypeError('no script address passes the sanitizer');
      },
    },
    win,
  );
  purifier.setConfig(policy ? { ...PURIFY_CONFIG, TRUSTED_TYPES_POLICY: policy } : PURIFY_CONFIG);
  return (markup) => purifier.sanitize(markup) as string;
}
