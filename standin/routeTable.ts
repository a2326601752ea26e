import type { Answer, RequestContext, RouteHandler, ServerName } from './types';

interface Route {
  server: ServerName;
  method: string;
  segments: string[];
  handler: RouteHandler;
}

/**
 * Routes by server, method and decoded path. A pattern segment ":name" matches
 * one path segment (which may be empty, as in ".../20/" for a first page) and
 * a last segment "*rest" matches the remainder.
 */
export class RouteTable {
  private readonly routes: Route[] = [];

  add(server: ServerName, method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({
      server,
      method: method.toUpperCase(),
      segments: pattern.split('/'),
      handler,
    });
    return this;
  }

  get(server: ServerName, pattern: string, handler: RouteHandler): this {
    return this.add(server, 'GET', pattern, handler);
  }

  post(server: ServerName, pattern: string, handler: RouteHandler): this {
    return this.add(server, 'POST', pattern, handler);
  }

  /** Finds the handler and fills `ctx.params`; undefined when nothing matches. */
  match(ctx: RequestContext): RouteHandler | undefined {
    const parts = ctx.rawPath.split('/');
    for (const route of this.routes) {
      if (route.server !== ctx.server || route.method !== ctx.method) continue;
      const params = matchSegments(route.segments, parts);
      if (params) {
        ctx.params = params;
        return route.handler;
      }
    }
    return undefined;
  }
}

function matchSegments(pattern: string[], raw: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    if (want.startsWith('*')) {
      params[want.slice(1)] = raw.slice(i).map(safeDecode).join('/');
      return params;
    }
    const got = raw[i];
    if (got === undefined) return undefined;
    if (want.startsWith(':')) params[want.slice(1)] = safeDecode(got);
    else if (want !== safeDecode(got)) return undefined;
  }
  return raw.length === pattern.length ? params : undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A JSON answer with status 200; `raw` text is sent as is. */
export function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
}

export function rawJson(text: string, status = 200): Answer {
  return { status, body: text, headers: { 'content-type': 'application/json' } };
}

/** The backend's usual `BaseResponse`. */
export function base(status: boolean, message = '', tag = ''): Answer {
  return json({ status, message, tag });
}
