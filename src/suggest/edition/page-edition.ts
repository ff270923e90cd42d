import type { EditionParts } from './edition-parts';
import { PARTS_A } from './parts-a';
import { PARTS_B } from './parts-b';

/** The edition this build is for; the other edition's parts are left out of the bundle. */
export const PAGE_EDITION: EditionParts = __EDITION__ === 'B' ? PARTS_B : PARTS_A;
