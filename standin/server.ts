/*
 * Runs one HTTP server for each entry of SERVER_NAMES, with one handler, state, route table,
 * journal and script list shared between them. A request is read in full; OPTIONS and control
 * calls are answered at once, and the rest are journaled, offered to the scripts and then to the
 * routes. The control paths work on the same journal, scripts and clock as the returned object, so
 * tests can steer the servers from inside the process or over HTTP. startStandin resolves once all
 * servers listen, and the origins are complete only then.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { isMultipart, multipartBoundary, readBodyBytes, readForm } from './http';
import { registerRoutes } from './routes';
import { accountData } from './routes/userProfileWrite';
import { RouteTable } from './routeTable';
import { StandinState } from './state';
import {
  PORT_OFFSETS,
  SERVER_NAMES,
  type Answer,
  type FormEntry,
  type JournalEntry,
  type RequestContext,
  type Script,
  type ServerName,
} from './types';

export interface StandinOptions {
  /** First port; each server takes base + its offset. Omitted: free ports. */
  basePort?: number;
  /** Print one line per request to stderr. */
  verbose?: boolean;
}

export interface Standin {
  /** Origin ("http://127.0.0.1:port") of each server. */
  origins: Record<ServerName, string>;
  state: StandinState;
  routes: RouteTable;
  /**
   * The live array that requests are added to. It is emptied in place, so a reference held by a
   * test stays valid after reset().
   */
  journal: JournalEntry[];
  /** Entries of one server and optionally one path, in arrival order. */
  requests(filter?: { server?: ServerName; path?: string; method?: string }): JournalEntry[];
  /**
   * Scripts are tried in the order they were added, and each is used once unless its "times" says
   * otherwise.
   */
  script(script: Script): void;
  clearScripts(): void;
  /** Empties the journal and scripts and restores the seed data and clock. */
  reset(): void;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__standin/';

/** Starts the backend stand-in's servers on 127.0.0.1. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState();
  const routes = new RouteTable();
  registerRoutes(routes, state);
  const journal: JournalEntry[] = [];
  let scripts: (Script & { used: number })[] = [];
  // Not set back by reset(), so numbers keep rising over the whole life of the servers.
  let seq = 0;
  const sockets = new Set<Socket>();

  const standin: Standin = {
    origins: {} as Record<ServerName, string>,
    state,
    routes,
    journal,
    // A filter left out matches everything. A path may be given raw or decoded: "/a b" finds a
    // request for "/a%20b".
    requests(filter = {}) {
      return journal.filter(
        (e) =>
          (!filter.server || e.server === filter.server) &&
          (!filter.path ||
            e.rawPath === filter.path ||
            safeDecodePath(e.rawPath) === filter.path) &&
          (!filter.method || e.method === filter.method.toUpperCase()),
      );
    },
    script(script) {
      scripts.push({ ...script, used: 0 });
    },
    clearScripts() {
      scripts = [];
    },
    reset() {
      journal.length = 0;
      scripts = [];
      state.reset();
    },
    async close() {
      // Open connections, among them those a "hang" script left waiting, would keep the close
      // callbacks below from firing, so they are destroyed first.
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
    },
  };

  function takeScript(ctx: RequestContext): Script | undefined {
    // The query of a script is a minimum: each pair it lists must be present with exactly that
    // value, and further pairs in the request do not matter.
    const found = scripts.find(
      (s) =>
        (!s.server || s.server === ctx.server) &&
        (!s.method || s.method.toUpperCase() === ctx.method) &&
        s.path === ctx.path &&
        Object.entries(s.query ?? {}).every(([key, value]) =>
          ctx.query.some(([k, v]) => k === key && v === value),
        ),
    );
    if (!found) return undefined;
    found.used += 1;
    const times = found.times ?? 1;
    // With times 2 the script stays after its first match and is removed at its second. Zero or a
    // negative number keeps it until the scripts are cleared.
    if (times > 0 && found.used >= times) scripts = scripts.filter((s) => s !== found);
    return found;
  }

  async function handle(server: ServerName, req: IncomingMessage, res: ServerResponse) {
    const rawBody = await readBodyBytes(req);
    const body = rawBody.toString('utf8');
    const rawUrl = req.url ?? '/';
    const qIndex = rawUrl.indexOf('?');
    const rawPath = qIndex < 0 ? rawUrl : rawUrl.slice(0, qIndex);
    const query = parseQuery(qIndex < 0 ? '' : rawUrl.slice(qIndex + 1));
    const headers = flattenHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();

    // Preflights return before the journal and the scripts, so they neither show up in a test's
    // requests nor use up a script.
    if (method === 'OPTIONS') {
      send(res, { status: 204, body: '' });
      return;
    }
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      send(res, control(rawPath.slice(CONTROL_PREFIX.length), method, body));
      return;
    }

    const contentType = headers['content-type'];
    let form: FormEntry[] | undefined;
    if (isMultipart(contentType)) {
      form = multipartBoundary(contentType)
        ? await readForm(rawBody, contentType ?? '')
        : undefined;
    }
    // Recorded before any answer is chosen, so requests that are refused, dropped or left hanging
    // are in the journal too.
    seq += 1;
    journal.push({
      seq,
      server,
      method,
      rawPath,
      rawUrl,
      query,
      headers,
      body,
      ...(form ? { form } : {}),
      at: state.now(),
    });
    if (options.verbose) process.stderr.write(`[standin ${server}] ${method} ${rawUrl}\n`);

    const ctx: RequestContext = {
      server,
      method,
      rawPath,
      path: safeDecodePath(rawPath),
      query,
      headers,
      body,
      rawBody,
      form,
      params: {},
      q: (name) => query.find(([k]) => k === name)?.[1],
    };

    // A form without a boundary (or one that does not parse) cannot be read by any server.
    if (isMultipart(contentType) && !form) {
      send(res, {
        status: 400,
        body: JSON.stringify({ error: 'multipart body without a boundary' }),
      });
      return;
    }

    // The use is counted here, before any delay, so a second request arriving meanwhile does not
    // get a script that is already used up.
    const script = takeScript(ctx);
    if (script?.hang) return; // the socket stays open until close()
    if (script?.drop) {
      // The connection ends with no answer at all, as a network that drops it.
      req.socket.destroy();
      return;
    }
    // The delay also applies with passThrough, which then gives the route's own answer, only
    // later.
    if (script?.delayMs) await sleep(script.delayMs);
    if (script && !script.passThrough) {
      // A text body wins over json. Only an undefined json gives an empty body; null is sent as
      // "null".
      const text = script.body ?? (script.json === undefined ? '' : JSON.stringify(script.json));
      send(res, {
        status: script.status ?? 200,
        body: text,
        headers: { 'content-type': 'application/json' },
      });
      return;
    }

    const handler = routes.match(ctx);
    if (!handler) {
      send(res, {
        status: 404,
        body: JSON.stringify({ error: `no stand-in route for ${method} ${ctx.path}` }),
      });
      return;
    }
    try {
      send(res, await handler(ctx));
    } catch (error) {
      send(res, { status: 500, body: JSON.stringify({ error: String(error) }) });
    }
  }

  // HTTP control interface, for browser tests and people poking at `npm start`.
  function control(command: string, method: string, body: string): Answer {
    const ok = (value: unknown = { ok: true }) => ({
      status: 200,
      body: JSON.stringify(value),
      headers: { 'content-type': 'application/json' },
    });
    // Malformed JSON throws here; the catch around handle turns that into a 500 answer.
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    if (command === 'journal' && method === 'GET') return ok(journal.map(withoutBytes));
    if (command === 'journal' && method === 'DELETE') {
      journal.length = 0;
      return ok();
    }
    if (command === 'script' && method === 'POST') {
      standin.script(input as unknown as Script);
      return ok();
    }
    if (command === 'clock' && method === 'POST') {
      state.setClock(input);
      return ok({ now: state.now() });
    }
    if (command === 'reset' && method === 'POST') {
      standin.reset();
      return ok();
    }
    if (command === 'origins' && method === 'GET') return ok(standin.origins);
    if (command === 'codes' && method === 'GET') return ok(mailedCodes());
    return { status: 404, body: JSON.stringify({ error: `unknown control ${method} ${command}` }) };
  }

  // Nothing is really mailed: the codes a user would receive are read here instead.
  function mailedCodes(): { userName: string; code: string; kind: string }[] {
    // cloudCodes may be absent from the state; the list then holds only the e-mail codes.
    const cloud = (state.cloudCodes?.() ?? []).map((c) => ({ ...c, kind: 'cloud' }));
    const email = [...accountData(state).emailCodes].map(([userName, code]) => ({
      userName,
      code,
      kind: 'emailVerification',
    }));
    return [...cloud, ...email];
  }

  const servers: Server[] = [];
  for (const name of SERVER_NAMES) {
    const server = createServer((req, res) => {
      handle(name, req, res).catch((error: unknown) => {
        send(res, { status: 500, body: JSON.stringify({ error: String(error) }) });
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, so the origin is read from the listening server
    // below.
    const port = options.basePort === undefined ? 0 : options.basePort + PORT_OFFSETS[name];
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => ok());
    });
    servers.push(server);
    standin.origins[name] = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  }
  state.origins = standin.origins;
  return standin;
}

/**
 * Keeps order and duplicates: "a=1&b&a=2" gives a=1, b with an empty value and a=2, and ctx.q('a')
 * returns "1". Only the first "=" splits, so "a=b=c" has the value "b=c".
 */
function parseQuery(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    return [decodeQueryPart(key), decodeQueryPart(value)];
  });
}

/**
 * Plus signs become spaces before the percent decoding, so "a+b%2Bc" reads "a b+c". Text with a
 * broken escape is returned unchanged.
 */
function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function safeDecodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Node gives header names in lower case, so handlers look them up that way. A header with several
 * values becomes one string.
 */
function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function send(res: ServerResponse, answer: Answer): void {
  // The catch around handle may answer after a response has begun or its connection has gone; a
  // second writeHead would throw.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, {
    // The web build calls from another origin (the page's own port).
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    ...answer.headers,
  });
  // Sends only the first cutAfter bytes and then breaks the connection. Destroying waits for the
  // write callback, so that part is handed over first.
  if (answer.cutAfter !== undefined) {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    res.write(body.subarray(0, answer.cutAfter), () => {
      res.destroy();
    });
    return;
  }
  res.end(answer.body);
}

/**
 * Drops the raw bytes of form parts from the control answer, on copies; the journal itself keeps
 * them.
 */
function withoutBytes(entry: JournalEntry): JournalEntry {
  if (!entry.form) return entry;
  return { ...entry, form: entry.form.map(({ bytes: _bytes, ...rest }) => rest) };
}

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}
