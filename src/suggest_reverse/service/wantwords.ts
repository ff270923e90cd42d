/**
 * Client of the reverse-lookup service: one GET per search, addressed
 * relative to the page, the parameters as percent-encoded compact JSON.
 */

export const WANTWORDS_PATH = '/wantwords.php';

/** Characters that stay as they are in the address. "#", "&" and "+" are escaped so that the
 * description reaches the service whole: unescaped they would end the query, split it or read as a space. */
const KEEP = /^[A-Za-z0-9\-_.!~*'();/?:@=$,]$/;
const utf8 = new TextEncoder();

/** Percent-encodes a text with upper-case %XX escapes of its UTF-8 bytes. */
export function encodeParams(text: string): string {
  let out = '';
  for (const ch of text) {
    if (KEEP.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Base of a service path: ".php" services answer beside the page's own document. */
export function checkServer(path: string): string {
  return path.endsWith('.php') ? '.' : '';
}

/** The full request address of a search. */
export function searchAddress(query: string, mode: string, path = WANTWORDS_PATH): string {
  return `${checkServer(path)}${path}?params=${encodeParams(JSON.stringify({ query, mode }))}`;
}

/** Fetches a body as text whatever the status; rejects only when no response comes. */
export type GetText = (address: string) => Promise<string>;

export const xhrGetText: GetText = (address) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.responseText);
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new Error(`no response from ${address}`));
    xhr.open('GET', address);
    xhr.send();
  });

/** The parsed answer of a search; rejects when there is no response or its body is not JSON. */
export async function requestWords(query: string, mode: string, getText: GetText = xhrGetText): Promise<unknown> {
  return JSON.parse(await getText(searchAddress(query, mode)));
}
