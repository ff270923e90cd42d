/**
 * Calls of page globals as script source, as a native host builds them for
 * its web view's evaluate-script API: the argument, a JSON text, goes in as
 * a script string literal. The pasted form is the common fault the
 * simulator can play.
 */

/** The text as a script string literal that is safe anywhere a script may stand, inline markup included. */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

/** `name(literal)`, or `name()` without an argument. `name` is one of the page globals the host calls. */
export function globalCall(name: string, jsonText?: string): string {
  return `${name}(${jsonText === undefined ? '' : scriptStringLiteral(jsonText)})`;
}

/** The faulty form: the JSON text pasted between quotes, so its own quotes and backslashes break the call. */
export function pastedGlobalCall(name: string, jsonText?: string): string {
  return `${name}(${jsonText === undefined ? '' : `'${jsonText}'`})`;
}
