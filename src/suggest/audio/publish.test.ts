/*
 * Publishes the audio callbacks on the test window for each edition and calls them with malformed
 * and well-formed arguments, as a host might. No icon is ever tapped, so no argument may throw or
 * give the audio element a source.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { SuggestPageContext } from '../page';
import { pageContext } from '../../../test/unit/suggest-page-support';
import { publishAudioCallbacks } from './publish';
import type { EditionId } from '../../protocol/host';

type Win = SuggestPageContext['win'] &
  Record<'onRequestAudioUrlSuccess' | 'onRequestAudioUrlFailed' | 'audioPlayerStop', (arg?: unknown) => void>;

function publish(id: EditionId): Win {
  const win = window as unknown as Win;
  const host = { navigator: { userAgent: 'Android' }, tomeva: { requestAudioUrl: () => {} } };
  publishAudioCallbacks(pageContext(id, host, win));
  return win;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe.each(['A', 'B'] as const)('edition %s audio globals', (id) => {
  test('create the one audio element and take any argument without throwing', async () => {
    const win = publish(id);
    // Lets queued microtasks run before the element is counted.
    await Promise.resolve();
    expect(document.querySelectorAll('audio#audioPlayer')).toHaveLength(1);
    // The last argument is a proper answer; it too loads nothing, because no icon is current.
    for (const arg of [undefined, null, '{', 42, [], { url: 5, type: {} }, '{"url":"a.wav","type":1}']) {
      expect(() => win.onRequestAudioUrlSuccess(arg)).not.toThrow();
      expect(() => win.onRequestAudioUrlFailed(arg)).not.toThrow();
    }
    if (id === 'B') expect(() => win.audioPlayerStop()).not.toThrow();
    expect((document.getElementById('audioPlayer') as HTMLAudioElement).getAttribute('src')).toBeNull();
  });
});
