import { asNumber } from '../../shared/values';
import { HINT } from './answer';
import { buildTabsA, buildTabsB } from './build-tabs';
import { initData, type QueryRules } from './suggest-model';

/** Edition A starts every query from an empty model; a language given is taken as it is. */
export const QUERY_A: QueryRules = {
  intake(arg, model) {
    initData(model);
    if (typeof arg.lang !== 'string') return undefined;
    model.lang = arg.lang;
    return arg.lang;
  },
  build: (data, _model, firstPage) => buildTabsA(data, firstPage),
  failureClearsFirstItem: true,
};

/** Edition B keeps the language, grade and homophone choice of earlier queries where a query leaves them out. */
export const QUERY_B: QueryRules = {
  intake(arg, model) {
    model.tabDataArr = [];
    model.bihuaTabs = [];
    model.hasData = false;
    model.noContentHint = HINT.none;
    model.bihuaActiveTabIndex = 0;
    model.activeTongyinTab = 0;
    if (typeof arg.lang === 'string' && arg.lang !== '') model.lang = arg.lang;
    const grade = asNumber(arg.grade);
    if (grade) model.grade = grade;
    const tongyin = asNumber(arg.tongyin);
    if (tongyin) model.activeTongyinTab = tongyin;
    return model.lang;
  },
  build: (data, model) =>
    buildTabsB(data, {
      grade: model.grade,
      activeTongyinTab: model.activeTongyinTab,
      hasMoreDtype: model.hasMoreDtype,
      activeDtype: String(model.activeDtype ?? ''),
      allDict: model.allDict,
    }),
  failureClearsFirstItem: false,
};
