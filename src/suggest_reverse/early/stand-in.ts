/**
 * Inlined in the page's head, before the page's script: the host may answer
 * or call the page as soon as the document exists. Until the page is ready,
 * its globals keep the host's calls in order, and the page then runs them
 * (start-early.ts). Written without imports: it is compiled on its own.
 */
(function (win: import('../../protocol/host').ReversePageWindow & import('../start-early').EarlyCalls) {
  const calls: import('../start-early').EarlyCall[] = [];
  win.__reverseEarlyCalls = calls;
  for (const name of ['onGetLangSuccess', 'onHistorylistSuccess', 'update_page'] as const) {
    win[name] = function (arg?: unknown) {
      calls.push([name, arg]);
    };
  }
})(window);
