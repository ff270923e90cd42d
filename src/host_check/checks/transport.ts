/**
 * Which host objects the web view has, and where each page would send its
 * messages with them.
 */
import { chooseTransport, isPlainObject, type Transport } from '../../bridge';
import { PAGE_ACTIONS, type ActionName, type HostGlobals, type PageKind } from '../../protocol/host';
import { fail, pass, type Verdict } from '../result';

/**
 * Plain data taken from the window once, so that the routing and verdict functions need no live
 * host object and can run on hand-made values.
 */
export interface HostSnapshot {
  userAgent: string;
  /** The action methods that `tomeva` holds as functions; undefined without `tomeva`. */
  tomevaMethods?: ActionName[];
  /**
   * "without call" is kept apart from "absent" so that the fault can say which part the host must
   * add; both count as no transport.
   */
  jsCallbackToApp: 'absent' | 'without call' | 'present';
  observe: boolean;
  /**
   * Kept as the host set it, since chooseTransport receives this raw value and the notes print it.
   */
  isharmoney: unknown;
}

export const PAGE_NAMES: Record<PageKind, string> = {
  A: 'edition A',
  B: 'edition B',
  R: 'the reverse-lookup page',
};

/**
 * The union of the three pages' actions without repeats, in order of first appearance. Snapshots
 * and lists of missing methods are filtered from it, so they all share this order.
 */
export const ALL_ACTIONS: ActionName[] = [
  ...new Set<ActionName>([...PAGE_ACTIONS.A, ...PAGE_ACTIONS.B, ...PAGE_ACTIONS.R]),
];

/** Reads a member that a host object may guard with a getter that throws. */
function read(source: unknown, name: string): unknown {
  try {
    // The optional chaining lets a null or undefined source through as undefined, so reads can be
    // nested, as for webkit.messageHandlers.observe, without a check at each level.
    return (source as Record<string, unknown> | null | undefined)?.[name];
  } catch {
    return undefined;
  }
}

/**
 * Reads every host member through read, so a missing object and one whose getter throws give the
 * same result. A tomeva with no action method gives an empty list, not undefined, and that
 * difference matters to hasTransport.
 */
export function snapshotHost(win: HostGlobals & { navigator: { userAgent: string } }): HostSnapshot {
  const tomeva = read(win, 'tomeva');
  const harmony = read(win, 'JsCallbackToApp');
  const handlers = read(read(win, 'webkit'), 'messageHandlers');
  const observe = read(handlers, 'observe');
  return {
    userAgent: win.navigator.userAgent,
    tomevaMethods:
      tomeva === undefined || tomeva === null
        ? undefined
        : ALL_ACTIONS.filter((action) => typeof read(tomeva, action) === 'function'),
    jsCallbackToApp:
      harmony === undefined || harmony === null
        ? 'absent'
        : typeof read(harmony, 'call') === 'function'
          ? 'present'
          : 'without call',
    observe: typeof read(observe, 'postMessage') === 'function',
    isharmoney: read(win, 'isharmoney'),
  };
}

export type Routes = Record<PageKind, Transport>;

/**
 * The route depends on the user agent and isharmoney alone, not on which objects exist;
 * hasTransport compares the two afterwards.
 */
export function routesOf(snapshot: HostSnapshot): Routes {
  const route = (page: PageKind) => chooseTransport(page, snapshot.userAgent, snapshot.isharmoney);
  return { A: route('A'), B: route('B'), R: route('R') };
}

/** True when the host has the object (and, for `JsCallbackToApp`, its `call`) that the transport needs. */
export function hasTransport(snapshot: HostSnapshot, transport: Transport): boolean {
  // An empty method list still counts as having tomeva; transportVerdict reports the missing
  // methods separately.
  if (transport === 'tomeva') return snapshot.tomevaMethods !== undefined;
  if (transport === 'JsCallbackToApp') return snapshot.jsCallbackToApp === 'present';
  return snapshot.observe;
}

export const TRANSPORT_NAMES: Record<Transport, string> = {
  tomeva: 'tomeva.<action>(payload)',
  JsCallbackToApp: 'JsCallbackToApp.call(envelope)',
  observe: 'webkit.messageHandlers.observe.postMessage(envelope)',
};

const list = (names: readonly string[]) => names.join(', ');

/**
 * A host passes when every page that would send through an object it has
 * finds every method it calls there, and at least one page can reach it.
 * Edition A's path on a bare ArkWeb agent is said plainly but not failed:
 * a HarmonyOS host may serve edition B and the reverse-lookup page only.
 */
export function transportVerdict(snapshot: HostSnapshot): Verdict {
  const routes = routesOf(snapshot);
  const notes = (['A', 'B', 'R'] as const).map(
    (page) =>
      `${PAGE_NAMES[page]} sends through ${TRANSPORT_NAMES[routes[page]]}${hasTransport(snapshot, routes[page]) ? '' : ' — missing on this host'}`,
  );
  // Put in front once the page notes exist, so the summary of host objects leads. JSON.stringify
  // gives undefined for an undefined isharmoney, which then reads "not set".
  notes.unshift(
    `Host objects: tomeva ${snapshot.tomevaMethods ? `with ${snapshot.tomevaMethods.length ? list(snapshot.tomevaMethods) : 'no action method'}` : 'absent'}; JsCallbackToApp ${snapshot.jsCallbackToApp}; webkit.messageHandlers.observe ${snapshot.observe ? 'present' : 'absent'}; isharmoney ${JSON.stringify(snapshot.isharmoney) ?? 'not set'}.`,
  );
  const faults: string[] = [];
  const arkWeb = snapshot.userAgent.includes('ArkWeb');
  // A note and not a fault, so this alone cannot fail the host.
  if (routes.A === 'observe' && arkWeb)
    notes.push(
      `Edition A would post every message to the iOS handler webkit.messageHandlers.observe on this ArkWeb host${snapshot.observe ? '' : ', which it lacks, so nothing would reach the host'}: edition A sends through JsCallbackToApp only when the agent holds "Android" or "Adr" and the host has set isharmoney = 1 after the page has loaded.`,
    );
  if (routes.A === 'tomeva' && snapshot.jsCallbackToApp === 'present')
    notes.push(
      'JsCallbackToApp is there but isharmoney is not set, so edition A sends through tomeva; a HarmonyOS host of edition A sets isharmoney = 1 after the page has loaded.',
    );
  // Edition A has no other route once this one is chosen, so a missing object or call function is
  // a fault even when the other pages can reach the host.
  if (routes.A === 'JsCallbackToApp' && snapshot.jsCallbackToApp !== 'present')
    faults.push(
      `isharmoney is set, but JsCallbackToApp ${snapshot.jsCallbackToApp === 'absent' ? 'is missing' : 'has no call function'}, so edition A sends nothing: provide JsCallbackToApp.call(envelope), or leave isharmoney unset.`,
    );
  // Skipped when tomeva is absent, as listing every action would say nothing more; the check that
  // some page reaches the host covers that case.
  if (snapshot.tomevaMethods) {
    const needed = new Set<ActionName>();
    // Only pages routed through tomeva add their actions. If edition A goes through
    // JsCallbackToApp, an action that only edition A uses is not demanded of tomeva.
    for (const page of ['A', 'B', 'R'] as const)
      if (routes[page] === 'tomeva') for (const action of PAGE_ACTIONS[page]) needed.add(action as ActionName);
    const missing = ALL_ACTIONS.filter((action) => needed.has(action) && !snapshot.tomevaMethods!.includes(action));
    if (missing.length)
      faults.push(
        `tomeva lacks ${list(missing)}: the pages call tomeva.<action>(payload) with one method per action, so these messages are lost. Add a method for each.`,
      );
  }
  // One reachable page is enough. With an iOS agent and only tomeva, no page is routed to the
  // object that exists, so this fault is raised; the Set names a transport shared by several pages
  // once.
  if (!(['A', 'B', 'R'] as const).some((page) => hasTransport(snapshot, routes[page])))
    faults.push(
      `No page can reach this host: with this user agent the pages send through ${list([...new Set(Object.values(routes))].map((t) => TRANSPORT_NAMES[t]))}, and the host provides none of them.`,
    );
  if (faults.length) return fail(faults.join(' '), notes);
  return pass(`The pages find the host objects they send through (user agent: ${snapshot.userAgent}).`, notes);
}

/** The allow-list as edition B reads it; never throws, whatever the host defined. */
export function allowListValue(win: HostGlobals): { defined: boolean; value: unknown } {
  // Both the presence test and the read sit inside the try, because either may run host code.
  try {
    return { defined: 'openBridgeFunList' in win, value: win.openBridgeFunList };
  } catch {
    // A failed read is reported as defined with an undefined value, which allowListVerdict handles
    // in the same branch as a list that was not defined.
    return { defined: true, value: undefined };
  }
}

export const EDITION_B_ACTIONS: readonly ActionName[] = PAGE_ACTIONS.B;

const kindOf = (value: unknown): string => {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
};

/** What edition B would send with the host's `openBridgeFunList`. */
export function allowListVerdict(defined: boolean, value: unknown): Verdict {
  // An undefined value is treated like a missing global, even when the host declared the name.
  if (!defined || value === undefined)
    return pass('openBridgeFunList is not defined, so edition B sends every action.');
  // Null, false, 0 and an empty text all end here, before any member lookup, so the code below can
  // rely on a truthy value.
  if (!value)
    return pass(
      `openBridgeFunList holds ${JSON.stringify(value) ?? String(value)}, a false value, so edition B sends every action as if it were not defined.`,
    );
  // Any truthy member allows the action. A getter that throws counts as not allowed, so one bad
  // member does not stop the verdict.
  const allowed = (action: ActionName) => {
    try {
      return Boolean((value as Record<string, unknown>)[action]);
    } catch {
      return false;
    }
  };
  const blocked = EDITION_B_ACTIONS.filter((action) => !allowed(action));
  const sent = EDITION_B_ACTIONS.filter(allowed);
  // The lookups run before this check so that the message can say what they find on a wrong kind
  // of value. For the text "findWordByUwid,requestAudioUrl" no member has an action's name, so it
  // finds none and every action is listed as blocked.
  if (!isPlainObject(value))
    return fail(
      `openBridgeFunList is ${kindOf(value)}, not a plain object: edition B looks up one member per action name, ${sent.length ? `finds only ${list(sent)}` : 'finds none'}, and so would not send ${list(blocked)}. Define it as an object whose members name the allowed actions, e.g. {"findWordByUwid": true, "requestAudioUrl": true}.`,
    );
  // A plain object passes even if it blocks actions: {} gives "no action" as allowed and lists all
  // of edition B's actions as not sent.
  return pass(
    blocked.length
      ? `openBridgeFunList allows ${sent.length ? list(sent) : 'no action'}; edition B would not send ${list(blocked)}.`
      : 'openBridgeFunList allows every action that edition B sends.',
  );
}
