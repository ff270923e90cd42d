/** In the page: resolves once its DOM has not changed for `quiet` ms. Self-contained, as page functions are sent as source. */
export function domQuiet(quiet: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer = setTimeout(done, quiet);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quiet);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    function done() {
      observer.disconnect();
      resolve();
    }
  });
}
