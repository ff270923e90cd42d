import { inject, type InjectionKey } from 'vue';

/** What an ancestor provides under `key`; a component mounted without it is a fault of the page, not of its input. */
export function injectRequired<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key);
  if (!value) throw new Error(`${what} missing`);
  return value;
}
