/** Pictures of the page, shipped beside it; addressed relative to the document. */
export const IMAGES = {
  back: 'img/back.png',
  searchActive: 'img/search_active.png',
  searchInactive: 'img/search_inactive.png',
  loading: 'img/loading.png',
  history: 'img/history.png',
  historyDelete: 'img/history_delete.png',
  historyEmpty: 'img/history_empty.png',
} as const;
