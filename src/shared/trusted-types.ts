import type { TrustedTypePolicy, TrustedTypePolicyOptions, TrustedTypesWindow } from 'trusted-types/lib';

/**
 * The pages' Trusted Types policies. A host may serve a page with
 * `Content-Security-Policy: require-trusted-types-for 'script'`; the engine
 * then refuses any plain string sent to an HTML or script-address sink, and
 * only values made by the policies that the header names pass. Engines
 * without Trusted Types get the plain values, as before.
 */

/** The names under which the pages create their policies; the header's `trusted-types` list must hold them. */
export const POLICY_NAMES = {
  /** Writes the page's safe markup: the rows of the suggestion lists and the section and tab titles. */
  html: 'page-html',
  /** The markup sanitizer's own parsing of the service markup it is given, inside its inert document. */
  sanitizer: 'page-sanitizer',
  /** The addresses of the scripts a page adds itself: its own files in `assets/` (the sanitizer, the lazy parts). */
  scripts: 'page-scripts',
  /** Vue creates this policy when it loads, for the static parts of the compiled templates. */
  vue: 'vue',
} as const;

/** A policy; only the members its rules define may be called. */
export type Policy = TrustedTypePolicy;

/**
 * A named policy of the window, or undefined where the engine lacks Trusted
 * Types or the page's header does not allow the name: the sinks then get
 * plain values, which only an engine without such a header takes.
 */
export function createPolicy(
  name: string,
  rules: TrustedTypePolicyOptions,
  win: unknown = globalThis,
): Policy | undefined {
  const factory = (win as TrustedTypesWindow).trustedTypes;
  if (!factory || typeof factory.createPolicy !== 'function') return undefined;
  try {
    return factory.createPolicy(name, rules) as unknown as Policy;
  } catch {
    return undefined;
  }
}

/** A trusted value as the DOM typings' string-typed sinks take it. */
export const asSink = (value: object | string): string => value as string;

/** A page's own scripts are the files of the `assets/` folder beside it. */
function isPageScript(url: string): boolean {
  const assets = new URL('assets/', document.baseURI).href;
  const href = new URL(url, document.baseURI).href;
  return href.startsWith(assets) && href.endsWith('.js');
}

let scripts: Policy | undefined;
let scriptsAsked = false;

/** The address of one of the page's own scripts, as a script element's `src` takes it; any other is refused. */
export function pageScriptAddress(url: string): string {
  if (!scriptsAsked) {
    scriptsAsked = true;
    scripts = createPolicy(POLICY_NAMES.scripts, {
      createScriptURL: (address) => {
        if (!isPageScript(address)) throw new TypeError(`not a script of the page: ${address}`);
        return address;
      },
    });
  }
  return scripts ? asSink(scripts.createScriptURL(url)) : url;
}
