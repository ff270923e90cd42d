import type { BrowserContext } from 'playwright-core';
import { fontOrigin } from './font-origin';

/** The host's loopback font server that the suggestion pages were built for. */
export const FONT_ORIGIN = fontOrigin();

/**
 * Sends the context's requests to the host's loopback font server to a
 * stand-in origin, or lets them fail as with no server there.
 */
export async function routeHostFonts(context: BrowserContext, standIn?: string): Promise<void> {
  await context.route(`${FONT_ORIGIN}/**`, (route) => {
    const { pathname, search } = new URL(route.request().url());
    return standIn ? route.continue({ url: standIn + pathname + search }) : route.abort('connectionrefused');
  });
}
