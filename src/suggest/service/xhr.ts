import type { FetchLike } from './http';

/**
 * GET through XMLHttpRequest, shaped as the part of fetch that the page
 * uses. The whole body comes with one load event, where fetch reads it as
 * a stream through several more tasks, each waiting its turn behind what
 * the page is drawing; and it also loads from a page opened from files.
 */
export const xhrGet: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.withCredentials = init.credentials === 'include';
    const abort = () => xhr.abort();
    init.signal.addEventListener('abort', abort);
    xhr.onload = () => {
      init.signal.removeEventListener('abort', abort);
      const body = xhr.responseText;
      // A page loaded from files gets status 0 for a file it read.
      const status = xhr.status || 200;
      resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) } as Response);
    };
    xhr.onerror = xhr.onabort = () => {
      init.signal.removeEventListener('abort', abort);
      reject(new TypeError('Network Error'));
    };
    xhr.send();
  });
