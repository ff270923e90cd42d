/**
 * The simulator's server: the built pages from dist/ on 127.0.0.1, the
 * simulator page under /simulator/, and the service paths answered by the
 * reference services. A page opened from the simulator (`?sim=1`) gets the
 * host stand-in injected ahead of its own scripts; the built file is not
 * changed on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lexicon } from '../services/data/lexicon';
import { serviceRoutes } from '../services/routes';
import { DIST, startServer, type LocalServer, type RouteHandler } from '../lib/http-server';
import { hostRoutes, type HostRouteOptions } from './host-routes';

const STAND_IN = '<script src="../simulator/host-stand-in.js"></script>';

/** The built pages that the simulator shows in its web view. */
export const SIMULATED_PAGES = ['suggest_21003', 'suggest_21136', 'suggest_reverse', 'host_check'] as const;

const attribute = (text: string) => text.replace(/[&"<>']/g, (c) => `&#${c.charCodeAt(0)};`);

function pageWithStandIn(page: string): RouteHandler {
  return (url) => {
    if (url.searchParams.get('sim') !== '1') return undefined;
    const html = readFileSync(join(DIST, page, 'index.html'), 'utf8');
    return { body: html.replace('<head>', `<head>\n    ${STAND_IN}`), type: 'text/html; charset=utf-8' };
  };
}

/** The reference services and the simulated host's own endpoints, over one loaded lexicon. */
export function simulatorServices(lex: Lexicon, options: HostRouteOptions = {}): Record<string, RouteHandler> {
  return { ...serviceRoutes(lex), ...hostRoutes(lex, options) };
}

export interface SimulatorOptions {
  port?: number;
  /** Service handlers by path suffix, e.g. "/paywebsugg.php". */
  services?: Record<string, RouteHandler>;
  /** Keep the lists of requests served (default true); off for a long-running simulator. */
  record?: boolean;
}

/** The simulator's routes: the pages with the stand-in, the start address, and the services given. */
export function simulatorRoutes(services: Record<string, RouteHandler> = {}): Record<string, RouteHandler> {
  const routes: Record<string, RouteHandler> = { ...services };
  for (const page of SIMULATED_PAGES) routes[`/${page}/index.html`] = pageWithStandIn(page);
  // The query (page, device, fault) goes on to the simulator page.
  routes['/'] = (url) =>
    url.pathname === '/'
      ? {
          body: `<link rel="icon" href="data:,"><meta http-equiv="refresh" content="0;url=${attribute(`simulator/index.html${url.search}`)}">`,
          type: 'text/html; charset=utf-8',
        }
      : undefined;
  return routes;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<LocalServer> {
  return startServer({ routes: simulatorRoutes(options.services), port: options.port, record: options.record });
}
