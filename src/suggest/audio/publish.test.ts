import { afterEach, describe, expect, test } from 'vitest';
import { SuggestBridge } from '../../bridge/bridge';
import type { SuggestPageContext } from '../page';
import { EDITION_A, EDITION_B } from '../settings/edition';
import { createMGlobal } from '../settings/mglobal';
import { publishAudioCallbacks } from './publish';

type Win = SuggestPageContext['win'] & Record<string, (arg?: unknown) => void>;

function publish(id: 'A' | 'B'): Win {
  const edition = id === 'A' ? EDITION_A : EDITION_B;
  const win = window as unknown as Win;
  const host = { navigator: { userAgent: 'Android' }, tomeva: { requestAudioUrl: () => {} } };
  publishAudioCallbacks({ edition, settings: createMGlobal(edition), bridge: new SuggestBridge(id, host), win, pubArgu: id === 'A' ? { listenVoiceObj: null } : undefined });
  return win;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe.each(['A', 'B'] as const)('edition %s audio globals', (id) => {
  test('create the one audio element and take any argument without throwing', async () => {
    const win = publish(id);
    await Promise.resolve();
    expect(document.querySelectorAll('audio#audioPlayer')).toHaveLength(1);
    for (const arg of [undefined, null, '{', 42, [], { url: 5, type: {} }, '{"url":"a.wav","type":1}']) {
      expect(() => win.onRequestAudioUrlSuccess(arg)).not.toThrow();
      expect(() => win.onRequestAudioUrlFailed(arg)).not.toThrow();
    }
    if (id === 'B') expect(() => win.audioPlayerStop()).not.toThrow();
    expect((document.getElementById('audioPlayer') as HTMLAudioElement).getAttribute('src')).toBeNull();
  });
});
