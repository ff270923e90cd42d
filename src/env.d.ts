/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Build settings, fixed per page build (see scripts/build.ts). */
declare const __EDITION__: import('./protocol/host').EditionId;
declare const __CLIENT_TICKET__: string;
/** The origin of the host's loopback font server (SUGGEST_FONT_ORIGIN). */
declare const __FONT_ORIGIN__: string;
declare const __EDITION_B_DEFAULTS__: {
  lang: string;
  grade: number;
  hasMoreDtype: string;
  activeDtype: string;
};
/** The sanitizer script's file name beside the page ("" in tests, which install the sanitizer themselves). */
declare const __SANITIZER_SCRIPT__: string;
