import type { EngineName } from './test-page';

export const ALL_ENGINES: readonly EngineName[] = ['chromium', 'webkit'];

/** The engines of the shared browser cases: all, or those `TEST_ENGINES` names ("webkit", "chromium,webkit"). */
export const ENGINES: EngineName[] = (() => {
  const asked = process.env.TEST_ENGINES?.split(',').map((name) => name.trim());
  if (!asked) return [...ALL_ENGINES];
  const unknown = asked.filter((name) => !ALL_ENGINES.includes(name as EngineName));
  if (unknown.length)
    throw new Error(`TEST_ENGINES: no engine ${unknown.join(', ')} (known: ${ALL_ENGINES.join(', ')})`);
  return asked as EngineName[];
})();
