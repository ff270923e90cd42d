/**
 * Edition B's table of known dictionaries: dictionary type (or tab key) to
 * display name. A tab whose dictionary is not listed here carries no
 * dictionary context ("null").
 */
export const ALL_DICT: Readonly<Record<string, string>> = {
  21003: '墨林堂汉语字典',
  21004: '墨林堂汉语词典',
  21009: '墨林堂成语词典',
  21010: '近义词词典',
  21011: '反义词词典',
  21012: '俗语词典',
  21013: '歇后语词典',
  21014: '古汉语词典',
  21015: '现代汉语规范词典',
  21016: '汉语大词典',
  21018: '新华字典',
  21019: '同义词词林',
  21020: '易混词辨析',
  21021: '谚语词典',
  21022: '惯用语词典',
  21023: '成语故事',
  21024: '古诗文词典',
  21025: '书法字典',
  21026: '部首字典',
  21027: '笔顺字典',
  21028: '多音字词典',
  21029: '成语大全',
  21030: '组词词典',
  21031: '造句词典',
  21136: '墨林堂汉语词典',
};
