import type { RequestShape } from './client';

/** Edition A: the page's own dictionary type, and the query as `tdef` with every detail request. */
export const REQUESTS_A: RequestShape = {
  suggest: (settings, query) => [
    ['cid', settings.accountInfo.cid],
    ['atype', settings.atype],
    ['dtype', settings.atype],
    ['q', query],
    ['ver', settings.ver],
  ],
  detail: (settings, keys, context) => [
    ['cid', settings.accountInfo.cid],
    ['atype', settings.atype],
    ['act', 'dict'],
    ['dtype', settings.atype],
    ['tdef', context.query],
    ['qs', keys],
  ],
};

/** Edition B: the channel with every query, and the dictionary asked in with every detail request. */
export const REQUESTS_B: RequestShape = {
  suggest: (settings, query) => [
    ['cid', settings.accountInfo.cid],
    ['chn', settings.chn ?? ''],
    ['atype', settings.atype],
    ['dtype', settings.atype],
    ['q', query],
    ['ver', settings.ver],
  ],
  detail: (settings, keys, { dictionary }) => [
    ['cid', settings.accountInfo.cid],
    ['atype', settings.atype],
    ['act', 'dict'],
    ['dtype', dictionary.dtype],
    ['qs', keys],
    ['dictionary', dictionary.dictionary],
    ['activedict', dictionary.activedict],
  ],
};
