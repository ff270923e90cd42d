/**
 * The host check: runs the automatic checks one after another (each answer
 * is read in a window of its own, so that a call under another name is
 * known for whose it is), keeps the person's answers to the checks only
 * they can see, and publishes the result.
 */
import { deliverThrough, payloads, type HostWindow, type Transport } from '../bridge';
import type { ActionName, HostGlobals, PageKind } from '../protocol/host';
import {
  AUDIO_FAILED,
  AUDIO_SUCCESS,
  GET_LANG_ANSWER,
  historyAnswer,
  judgeAnswer,
  type Expected,
  type Judgement,
} from './checks/answers';
import { fontsVerdict, FONT_FILES, probeFont } from './checks/fonts';
import { globalCallsVerdict, takeRequestSugg, takeScriptError, type GlobalCallsState } from './checks/global-calls';
import {
  allowListValue,
  allowListVerdict,
  hasTransport,
  routesOf,
  snapshotHost,
  transportVerdict,
  TRANSPORT_NAMES,
  type HostSnapshot,
} from './checks/transport';
import { installHostCalls } from './host-calls';
import {
  fail,
  notChecked,
  pass,
  summarise,
  type CheckId,
  type CheckOutcome,
  type HostCheckResult,
  type Verdict,
} from './result';
import { playSound } from './sound';

/**
 * Milliseconds that one request waits for the host's call; createHostCheck takes another limit as
 * its third argument.
 */
export const ANSWER_MS = 4000;

/** The start of a host value's JSON text, for a message; a value that has none is named so. */
function shortJson(value: unknown): string {
  // JSON.stringify gives undefined for undefined, a function or a symbol, where String steps in,
  // and throws on a cycle or a BigInt, which the catch turns into a phrase. The cut at 80
  // characters keeps a large settings object from swamping the message.
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 80);
  } catch {
    return 'a value without a JSON text';
  }
}

/** A check that the person confirms: what is sent, and what they should have seen. */
export interface ManualCheck {
  id: CheckId;
  title: string;
  question: string;
  /**
   * Picks the route: deliverFor turns this page kind into the transport that the message takes.
   */
  page: PageKind;
  /**
   * May return a promise when it sends more than one message; sendManual awaits it before it shows
   * the question.
   */
  send(deliver: (action: ActionName, payload: string) => void): void | Promise<void>;
}

/**
 * The questions below repeat this uwid in their text, so a change here has to be made there too.
 */
const SAMPLE_UWID = '22909';

/**
 * The ids tie three places together: sendManual and confirm look a check up here by id, and the
 * view gives buttons to the outcomes whose id it finds here. The array's order is also the order
 * on screen, after the automatic checks and requestSugg.
 */
export const MANUAL_CHECKS: ManualCheck[] = [
  {
    id: 'findWordByUwid.A',
    title: 'findWordByUwid, edition A form',
    question: 'Did the host open the entry 好 (uwid 22909, dictionary 21003), or say it has no such entry?',
    page: 'A',
    send: (deliver) => deliver('findWordByUwid', payloads.findWordByUwidA(SAMPLE_UWID, '', '21003')),
  },
  {
    id: 'findWordByUwid.B',
    title: 'findWordByUwid, edition B form',
    question: 'Did the host open the entry 好 (uwid 22909, dictionary 21136), or say it has no such entry?',
    page: 'B',
    send: (deliver) => deliver('findWordByUwid', payloads.findWordByUwidB({ uwid: SAMPLE_UWID, dtype: '21136' })),
  },
  {
    id: 'findWordByUwid.R',
    title: 'findWordByUwid, reverse-lookup form',
    question: 'Did the host open the entry 好 (uwid 22909, dictionary 21003), or say it has no such entry?',
    page: 'R',
    send: (deliver) => deliver('findWordByUwid', payloads.findWordByUwidR(SAMPLE_UWID, '21003')),
  },
  {
    id: 'changeLoadingStatus',
    title: 'changeLoadingStatus 0, then 1',
    question: 'Did the host show its loading indicator, and hide it about 2 s later?',
    page: 'B',
    // Async so that the "Sent" message with its question appears only after the second status has
    // gone out.
    send: async (deliver) => {
      deliver('changeLoadingStatus', payloads.changeLoadingStatus(0));
      // Leaves the indicator up long enough to be seen; the question's "about 2 s" depends on this
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      deliver('changeLoadingStatus', payloads.changeLoadingStatus(1));
    },
  },
  {
    id: 'onListTouched',
    title: 'onListTouched',
    question: 'Did the host receive onListTouched (in its log, or by its own reaction)?',
    page: 'B',
    send: (deliver) => deliver('onListTouched', payloads.listTouch()),
  },
  {
    id: 'onListTouchMove',
    title: 'onListTouchMove',
    question: 'Did the host receive onListTouchMove (in its log, or by its own reaction)?',
    page: 'B',
    send: (deliver) => deliver('onListTouchMove', payloads.listTouch()),
  },
  {
    id: 'popupContentPanel',
    title: 'popupContentPanel',
    question: 'Did the host show its writing-order panel for 好?',
    page: 'B',
    send: (deliver) => deliver('popupContentPanel', payloads.popupContentPanel('好')),
  },
  {
    id: 'tellNative.B',
    title: 'tellNative "dialog" (edition B)',
    question: 'Did the host show its dictionary chooser?',
    page: 'B',
    send: (deliver) => deliver('tellNative', payloads.tellNativeDialog()),
  },
  {
    id: 'tellNative.R',
    title: 'tellNative "goback" (reverse lookup; the host may close this page)',
    question: 'Did the host leave the page, or show that it would?',
    page: 'R',
    send: (deliver) => deliver('tellNative', payloads.tellNativeGoback()),
  },
];

/**
 * The order here is that of the checklist, not of the run: automatic() sets each verdict by id. An
 * id added here needs a verdict there, or its entry stays at "Running…" after the run is done.
 */
const AUTOMATIC: { id: CheckId; title: string }[] = [
  { id: 'transport', title: 'Host objects and transports' },
  { id: 'openBridgeFunList', title: 'openBridgeFunList (edition B allow-list)' },
  { id: 'fonts', title: 'Fonts on the host font server' },
  { id: 'envelope', title: 'Envelopes read with their jsonString' },
  { id: 'getLang', title: 'getLang → onGetLangSuccess' },
  { id: 'historylist', title: 'historylist get and del → onHistorylistSuccess' },
  { id: 'requestAudioUrl', title: 'requestAudioUrl → its callbacks, then the sound' },
  { id: 'getUserSetting', title: 'getUserSetting → onGetUserSettingSuccess' },
];

/**
 * Either callback counts as an answer, so a host that has no sound for the sample can still pass.
 * The envelope check and the requestAudioUrl check share this expectation.
 */
const SUGGEST_CALLBACKS: Expected = {
  callbacks: { onRequestAudioUrlSuccess: AUDIO_SUCCESS, onRequestAudioUrlFailed: AUDIO_FAILED },
};

const isEnvelope = (transport: Transport) => transport !== 'tomeva';

export interface HostCheck {
  /**
   * The live entries, changed in place by each verdict; listeners and the published result get
   * copies instead.
   */
  readonly outcomes: CheckOutcome[];
  runAutomatic(): Promise<void>;
  sendManual(id: CheckId): Promise<void>;
  confirm(id: CheckId, happened: boolean): void;
  /**
   * The listener hears later changes only, not the present state, so a subscriber draws its first
   * state from `outcomes`.
   */
  onChange(listener: (result: HostCheckResult) => void): void;
}

type CheckWindow = Window & HostGlobals & { hostCheckResult?: HostCheckResult };

/**
 * Installs the recorded globals at once, before any check runs, so a host call that comes early
 * finds them. Outcomes, listeners and the run state live in this closure, and verdicts reach them
 * through set, which publishes after each change.
 */
export function createHostCheck(win: CheckWindow, fontOrigin: string, answerMs = ANSWER_MS): HostCheck {
  const hostWin = win as HostWindow;
  const outcomes: CheckOutcome[] = [
    ...AUTOMATIC.map(({ id, title }) => ({ id, title, automatic: true, ...notChecked('Waiting to run.'), notes: [] })),
    {
      id: 'requestSugg' as const,
      title: "The host's calls of page globals (requestSugg)",
      automatic: false,
      ...notChecked(''),
      notes: [],
    },
    ...MANUAL_CHECKS.map(({ id, title }) => ({
      id,
      title,
      automatic: false,
      ...notChecked('Not sent yet.'),
      notes: [],
    })),
  ];
  const listeners: ((result: HostCheckResult) => void)[] = [];
  let done = false;
  // The run in progress, or undefined between runs.
  let running: Promise<void> | undefined;

  // Copies each outcome and its notes, because set goes on changing the originals: a result
  // already handed out keeps the state it was published with.
  function publish(): void {
    const result = summarise(
      done,
      win.navigator.userAgent,
      outcomes.map((o) => ({ ...o, notes: [...o.notes] })),
    );
    win.hostCheckResult = result;
    // The console line waits for the end of a run. After that each further verdict, such as a
    // person's answer, writes a new line, and the latest one holds the current state.
    if (done) console.log(`hostCheckResult ${JSON.stringify(result)}`);
    for (const listener of listeners) listener(result);
  }

  function set(id: CheckId, verdict: Verdict): void {
    // The id is taken to be in the list: AUTOMATIC, requestSugg and MANUAL_CHECKS together supply
    // the entries, and they stay for the life of the check.
    const outcome = outcomes.find((o) => o.id === id)!;
    // Replaces status and message but leaves id, title and automatic alone. The explicit empty
    // notes matter: a verdict without notes would otherwise leave those of the verdict before it.
    Object.assign(outcome, verdict, { notes: verdict.notes ?? [] });
    publish();
  }

  // Gathers over the whole life of the page; a new automatic run does not reset it, since the
  // typed texts do not belong to that run.
  const typed: GlobalCallsState = { intact: new Map(), problems: [] };
  const calls = installHostCalls(win, {
    requestSugg: (call) => {
      takeRequestSugg(typed, call);
      set('requestSugg', globalCallsVerdict(typed));
    },
    scriptError: (message) => {
      takeScriptError(typed, message);
      set('requestSugg', globalCallsVerdict(typed));
    },
  });
  // Written straight into the entry rather than through set, so nothing is published before there
  // is a first change to report.
  Object.assign(
    outcomes.find((o) => o.id === 'requestSugg')!,
    globalCallsVerdict(typed),
  );

  /** Sends one request and reads what the host called back within the time limit. */
  async function ask(
    transport: Transport,
    action: ActionName,
    payload: string,
    expected: Expected,
  ): Promise<Judgement> {
    // Taken before sending, because a host may call back while deliverThrough is still running.
    // With 3 calls already recorded, from is 3 and only calls[3] and later are judged.
    const from = calls.calls.length;
    try {
      deliverThrough(transport, hostWin, action, payload);
    } catch (error) {
      // A throw counts as no call, so the envelope check treats a failed send like a silent host.
      return {
        ok: false,
        noCall: true,
        message: `Sending ${action} through ${TRANSPORT_NAMES[transport]} threw: ${String(error)}.`,
      };
    }
    // The first recorded call of whatever name ends the wait, so a near-miss name is judged at
    // once instead of after the full limit. The boolean is not needed: after a timeout without
    // calls the slice below is empty.
    await calls.waitFor(from, (since) => since.length > 0, answerMs);
    return judgeAnswer(expected, calls.calls.slice(from), answerMs);
  }

  /** A check's route: not checked when the host lacks it, or when it takes envelopes and reads none. */
  function blocked(snapshot: HostSnapshot, transport: Transport, envelopeFailed: boolean): Verdict | undefined {
    // A missing transport is reported before a failed envelope, as it is the nearer cause.
    // Returning undefined means that the check may run.
    if (!hasTransport(snapshot, transport))
      return notChecked(`This host has no ${TRANSPORT_NAMES[transport]} (see the transport check).`);
    // Saves waiting out the limit again for each request on a route already found silent; tomeva
    // is not held back, since isEnvelope is false for it.
    if (envelopeFailed && isEnvelope(transport))
      return notChecked('Not checked: the host answers no envelope (see the envelope check).');
    return undefined;
  }

  // Carries a failed judgement's message over unchanged and builds the passing verdict only when
  // there is a value to describe.
  const judged = (j: Judgement, ok: (value: Record<string, unknown>, form: string) => Verdict): Verdict =>
    j.ok ? ok(j.value, j.form) : fail(j.message);

  // Requests must stay strictly one after another: ask assigns calls by their position in the
  // shared list, so two open requests would claim each other's answers. The font probes make no
  // host calls and may overlap. Each check writes its own verdict, and a failed one does not end
  // the run.
  async function automatic(): Promise<void> {
    // Cleared before the first set, so the results published during a rerun are marked unfinished
    // and write no console line.
    done = false;
    for (const { id } of AUTOMATIC) set(id, notChecked('Running…'));
    // One snapshot serves the whole run, so the transport verdict and every route choice below
    // speak of the same host state.
    const snapshot = snapshotHost(hostWin);
    set('transport', transportVerdict(snapshot));
    const list = allowListValue(win);
    set('openBridgeFunList', allowListVerdict(list.defined, list.value));

    // Started here and awaited only at the end, so slow font downloads do not hold up the host
    // requests.
    const fonts = Promise.all(
      FONT_FILES.map((file) =>
        probeFont(fontOrigin, file, {
          // Called as a method of win, because browsers reject a fetch that is detached from its
          // window.
          fetch: (input, init) => win.fetch(input, init),
          // Loads the font from the bytes alone and does not add it to the document. It gives true
          // or rejects, never false.
          isFont: (bytes) => new FontFace('host-check-probe', bytes).load().then(() => true),
        }),
      ),
    ).then((probes) => set('fonts', fontsVerdict(fontOrigin, probes)));

    const routes = routesOf(snapshot);
    // Suggestion actions go where edition A sends them when the host provides that, else where edition B does.
    const suggest = hasTransport(snapshot, routes.A) ? routes.A : routes.B;
    // The first of the two routes that takes envelopes. If suggestions go through tomeva but the
    // reverse lookup does not, the reverse lookup's route is tested; if both are tomeva there is
    // nothing to test.
    const envelopeRoute = [suggest, routes.R].find(isEnvelope);
    let envelopeFailed = false;
    if (!envelopeRoute) set('envelope', notChecked('The pages send this host no envelopes.'));
    else if (!hasTransport(snapshot, envelopeRoute))
      set('envelope', notChecked(`This host has no ${TRANSPORT_NAMES[envelopeRoute]} (see the transport check).`));
    else {
      const j = await ask(
        envelopeRoute,
        'requestAudioUrl',
        payloads.requestAudioUrl({ name: 'hao3', uwid: SAMPLE_UWID, lang: 'zh' }, 1),
        SUGGEST_CALLBACKS,
      );
      // Only silence or a failed send counts against the envelope. A call judged wrong still shows
      // that the host read the message, and its contents are judged by the checks that follow.
      envelopeFailed = !j.ok && j.noCall;
      set(
        'envelope',
        envelopeFailed
          ? fail(
              `The host answered no request sent through ${TRANSPORT_NAMES[envelopeRoute]} within ${answerMs / 1000} s. The message is an envelope: a JSON text {"action": …, "jsonString": …} whose jsonString is the payload as a JSON text of its own; parse the envelope, then parse jsonString, and answer through the callback that the payload names.`,
            )
          : pass(`The host read the envelope ${TRANSPORT_NAMES[envelopeRoute]} and answered.`),
      );
    }

    // Reads envelopeFailed at the time of the call, so it may be used only after the envelope step
    // above has settled it.
    const gate = (transport: Transport) => blocked(snapshot, transport, envelopeFailed);

    const langGate = gate(routes.R);
    if (langGate) set('getLang', langGate);
    else {
      const j = await ask(routes.R, 'getLang', payloads.getLang(), {
        callbacks: { onGetLangSuccess: GET_LANG_ANSWER },
      });
      set(
        'getLang',
        judged(j, (v, form) => pass(`onGetLangSuccess came with langtype ${String(v.langtype)} (${form} form).`)),
      );
    }

    const historyGate = gate(routes.R);
    if (historyGate) set('historylist', historyGate);
    else {
      // "get" goes first, and "del" is sent only if its answer holds, so a host that cannot list
      // its history is not asked to delete from it.
      const get = await ask(routes.R, 'historylist', payloads.historylist('get', 'all'), {
        callbacks: { onHistorylistSuccess: historyAnswer('get') },
      });
      if (!get.ok) set('historylist', fail(`historylist "get": ${get.message}`));
      else {
        // This has a real effect: each run that gets this far asks the host to delete its EnZh
        // history.
        const del = await ask(routes.R, 'historylist', payloads.historylist('del', 'EnZh'), {
          callbacks: { onHistorylistSuccess: historyAnswer('del') },
        });
        set(
          'historylist',
          del.ok
            ? pass(
                `"get" answered ${(get.value.historylist as unknown[]).length} entries, "del" (mode EnZh, deleted on the host) ${(del.value.historylist as unknown[]).length}.`,
              )
            : fail(`historylist "del": ${del.message}`),
        );
      }
    }

    const audioGate = gate(suggest);
    if (audioGate) set('requestAudioUrl', audioGate);
    else {
      const payload = payloads.requestAudioUrl({ name: 'hao3', uwid: SAMPLE_UWID, lang: 'zh' }, 1);
      const j = await ask(suggest, 'requestAudioUrl', payload, SUGGEST_CALLBACKS);
      // A well-formed failure callback passes, since it is a valid answer to the request; it only
      // leaves no sound to try.
      if (!j.ok) set('requestAudioUrl', fail(j.message));
      else if (j.name === 'onRequestAudioUrlFailed')
        set(
          'requestAudioUrl',
          pass(
            `The host answered onRequestAudioUrlFailed (errCode ${String(j.value.errCode)}: ${String(j.value.message)}); no sound to play.`,
          ),
        );
      else {
        const sound = await playSound(String(j.value.url));
        // Status and notes come from the sound test, so a correct callback with an address that
        // does not play still fails the check.
        set('requestAudioUrl', {
          ...sound,
          message: `onRequestAudioUrlSuccess came in ${j.form} form. ${sound.message}`,
        });
      }
    }

    const settingGate = gate(suggest);
    if (settingGate) set('getUserSetting', settingGate);
    else {
      // No members are named for this callback, so the message shows the start of the value for
      // the person to judge.
      const j = await ask(suggest, 'getUserSetting', payloads.getUserSetting(), {
        callbacks: { onGetUserSettingSuccess: {} },
      });
      set(
        'getUserSetting',
        judged(j, (v) => pass(`onGetUserSettingSuccess came with ${shortJson(v)}.`)),
      );
    }

    // Without this wait the result could be published as done while the fonts entry still says
    // "Running…".
    await fonts;
    done = true;
    // The verdicts so far were published with done false; this extra call is what announces the
    // finished run and writes its console line.
    publish();
  }

  // Takes a fresh snapshot for each message, since the person may press Send long after the
  // automatic run. Page R keeps its own route even when the host lacks it; an error from sending
  // reaches sendManual.
  const deliverFor = (page: PageKind) => (action: ActionName, payload: string) => {
    const snapshot = snapshotHost(hostWin);
    const routes = routesOf(snapshot);
    // Suggestion actions take edition B's road where edition A's has no host object, as above.
    const transport = page !== 'R' && !hasTransport(snapshot, routes[page]) ? routes.B : routes[page];
    deliverThrough(transport, hostWin, action, payload);
  };

  return {
    outcomes,
    runAutomatic() {
      // A second call during a run gets the same promise, so two runs cannot mix their answers.
      // Clearing it at the end, on failure too, lets the next call start anew.
      running ??= automatic().finally(() => (running = undefined));
      return running;
    },
    async sendManual(id) {
      const check = MANUAL_CHECKS.find((c) => c.id === id);
      // An id of an automatic check or of requestSugg has nothing to send and is ignored.
      if (!check) return;
      try {
        set(id, notChecked('Sending…'));
        // Inside the try and awaited, so both a throw at once and a later rejection end in the
        // verdict below.
        await check.send(deliverFor(check.page));
        // Stays "not checked" although the message went out: only confirm can turn it into a pass
        // or a fail.
        set(id, notChecked(`Sent. ${check.question}`));
      } catch (error) {
        set(
          id,
          fail(
            `Sending threw: ${String(error)}. The host object that this message goes to is missing (see the transport check).`,
          ),
        );
      }
    },
    // The last answer wins, and sending again puts the check back to "not checked".
    confirm(id, happened) {
      const check = MANUAL_CHECKS.find((c) => c.id === id);
      if (!check) return;
      set(
        id,
        happened
          ? pass(`Confirmed: ${check.question}`)
          : fail(`The person saw no reaction. ${check.question} The host must act on this message.`),
      );
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
