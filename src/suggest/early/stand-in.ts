/**
 * Inlined in the page's head, before the page's script: the host may call
 * the entry points as soon as the document exists. Until the page is ready,
 * `requestSugg` keeps the host's last query, which the page then runs
 * (start-early.ts), and `directSearchFirst` has nothing to open yet.
 * Written without imports: it is compiled on its own.
 */
(function (win: import('../../protocol/host').SuggestPageWindow & import('../start-early').EarlyQuery) {
  const early: { arg?: unknown } = {};
  win.__suggestEarlyQuery = early;
  win.requestSugg = function (arg: unknown) {
    early.arg = arg;
  };
  win.directSearchFirst = function () {};
})(window);
