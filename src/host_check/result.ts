/**
 * The host check's result: one entry per check, shown as the checklist and
 * published as `window.hostCheckResult` and one console line, so that a
 * device farm can collect it.
 */

export type CheckStatus = 'pass' | 'fail' | 'not checked';

export type CheckId =
  | 'transport'
  | 'envelope'
  | 'getLang'
  | 'historylist'
  | 'requestAudioUrl'
  | 'getUserSetting'
  | 'openBridgeFunList'
  | 'fonts'
  | 'requestSugg'
  | 'findWordByUwid.A'
  | 'findWordByUwid.B'
  | 'findWordByUwid.R'
  | 'changeLoadingStatus'
  | 'onListTouched'
  | 'onListTouchMove'
  | 'popupContentPanel'
  | 'tellNative.B'
  | 'tellNative.R';

/** What a check found: its status, one sentence on why (and, on a fault, what to fix), and details. */
export interface Verdict {
  status: CheckStatus;
  message: string;
  notes?: string[];
}

export interface CheckOutcome extends Verdict {
  id: CheckId;
  title: string;
  /** False for the checks that need the person: typed texts and reactions only they can see. */
  automatic: boolean;
  notes: string[];
}

export interface HostCheckResult {
  /** True once every automatic check has an outcome. */
  done: boolean;
  userAgent: string;
  passed: number;
  failed: number;
  notChecked: number;
  checks: CheckOutcome[];
}

export const pass = (message: string, notes: string[] = []): Verdict => ({ status: 'pass', message, notes });
export const fail = (message: string, notes: string[] = []): Verdict => ({ status: 'fail', message, notes });
export const notChecked = (message: string, notes: string[] = []): Verdict => ({
  status: 'not checked',
  message,
  notes,
});

export function summarise(done: boolean, userAgent: string, checks: CheckOutcome[]): HostCheckResult {
  const count = (status: CheckStatus) => checks.filter((c) => c.status === status).length;
  return {
    done,
    userAgent,
    passed: count('pass'),
    failed: count('fail'),
    notChecked: count('not checked'),
    checks,
  };
}
