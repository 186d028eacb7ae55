// Local stand-in for the platform gateway, for development and browser tests only.
//
// - Replies come from route modules in ./routes (dynamic behaviour) or from JSON fixture files in ./fixtures,
//   where the request path names the file: GET /gateway/iot-portal/app/list -> fixtures/gateway/iot-portal/app/list.json
//   (a method-specific file such as list.POST.json wins over the plain one).
// - Files under ./public are served under their own path (/static/mob/config.json -> public/static/mob/config.json;
//   a path ending in "/" serves the folder's index.html).
// - Every request except the control API is recorded; tests read the log at GET /__control/requests.
// - POST /__control/rules {path, method?, status?, delayMs?, malformed?, contentType?, times?} makes matching
//   requests fail, wait, answer broken JSON or another content type; DELETE /__control/rules removes them all.
// - POST /__control/catalogue {applications: N} switches the store to N generated applications (routes/catalogue.mjs).

import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { stringifyWideJson } from './lib/wide_json.mjs';
import { LONG_CATALOGUE } from './routes/catalogue.mjs';

/**
 * Folders are found from this module's own location, so the gateway can be started from any
 * working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const FIXTURES = join(here, 'fixtures');
const PUBLIC = join(here, 'public');
const ROUTES = join(here, 'routes');

const CONTENT_TYPES = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

/** Resolves `relative` inside `root`, or null when it would leave it. */
export function safeJoin(root, relative) {
  // Decoding comes first so that an escaped `%2e%2e` is treated like `..`; `normalize` then folds
  // leading `..` at the root, turning `/../secret.txt` into `/secret.txt`. The leading dot keeps
  // `resolve` from taking the result as an absolute path. A malformed escape makes
  // `decodeURIComponent` throw.
  const target = resolve(root, `.${sep}${normalize(decodeURIComponent(relative))}`);
  // The separator matters: without it `/srv/public-old` would pass as lying inside `/srv/public`.
  // `root` must be absolute and without a trailing separator.
  return target === root || target.startsWith(root + sep) ? target : null;
}

/**
 * A failing `stat` counts as "not a file", so a lookup moves on to the next candidate instead of
 * ending in an error.
 */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function loadRoutes() {
  const routes = [];
  let names = [];
  try {
    // Tests sit in the same folder and must not be imported as routes.
    names = (await readdir(ROUTES)).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'));
  } catch {
    return routes;
  }
  // Sorted so that the order is the same on every machine: the first matching route wins, so two
  // modules claiming one path are decided by file name.
  for (const name of names.sort()) {
    const module = await import(pathToFileURL(join(ROUTES, name)).href);
    // A module without a default export adds no routes, which lets helper modules live in the
    // folder.
    routes.push(...(module.default ?? []));
  }
  return routes;
}

/**
 * Joins the raw chunks before anyone decodes them, so a multi-byte character split across two
 * chunks survives. A request without a body gives an empty buffer.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the caller's origin because browsers reject `*` on requests with credentials; `Vary`
 * keeps a cache from handing one origin's reply to another.
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  const headers = { Vary: 'Origin' };
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

function matchesRule(rule, method, path, rawQuery) {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (typeof rule.query === 'string' && !rawQuery.includes(rule.query)) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

// A held-back reply never keeps the process alive on its own (the listening server does).
const sleep = (ms) => new Promise((done) => setTimeout(done, ms).unref());

export async function startGateway({ port = 8787, host = '127.0.0.1', quiet = false } = {}) {
  const routes = await loadRoutes();
  // Belongs to this one gateway and is handed to the routes and the control API. It is emptied in
  // place and not replaced, so references to it stay valid.
  const state = { requests: [], rules: [], data: new Map() };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const cors = corsHeaders(req);

    // Strings and buffers go out as they are, anything else through `stringifyWideJson`. An
    // undefined `contentType` falls back to JSON, which the malformed rule below relies on, and
    // `extra` can override the other headers.
    const send = (status, body, contentType = 'application/json; charset=utf-8', extra = {}) => {
      const bytes = typeof body === 'string' || Buffer.isBuffer(body) ? body : stringifyWideJson(body);
      res.writeHead(status, { ...cors, 'Content-Type': contentType, ...extra });
      res.end(bytes);
    };

    // Answered before recording and rule matching, so a preflight neither shows up in the log nor
    // uses up one of a rule's `times`.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const raw = await readBody(req);

    if (path.startsWith('/__control/')) {
      await handleControl(state, method, path, raw, send);
      return;
    }

    const record = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.startsWith('?') ? url.search.slice(1) : url.search,
      headers: req.headers,
      body: raw.toString('utf8'),
      bodyBase64: raw.toString('base64'),
      time: Date.now(),
    };
    // Logged before any reply, so a test can see a request that is still being delayed or is about
    // to fail.
    state.requests.push(record);

    // New rules are put at the front, so the latest matching one wins.
    const rule = state.rules.find((candidate) => matchesRule(candidate, method, path, record.rawQuery));
    if (rule) {
      // Counts down before replying: `times: 1` drops to 0, so the rule is removed but still
      // applies to this request. Removing it before the delay keeps a request arriving meanwhile
      // from matching it. Without `times` a rule stays until cleared.
      if (rule.times !== undefined && --rule.times <= 0) state.rules.splice(state.rules.indexOf(rule), 1);
      // A rule with only a delay falls through to the normal reply; combined with another setting,
      // it waits first. Of the settings below, the first one present decides the reply.
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.status) {
        send(rule.status, { code: 0, message: '服务器开小差了', error: 'stand-in failure' });
        return;
      }
      // A refusal is HTTP 200 with code 0, which exercises the caller's handling of the body and
      // not of the status.
      if (typeof rule.refusal === 'string') {
        send(200, { code: 0, message: rule.refusal, error: rule.refusal, data: null });
        return;
      }
      if (rule.malformed) {
        send(200, '{"code":1,"data":{"list":[1,2,', rule.contentType);
        return;
      }
      if (rule.contentType) {
        send(200, '{"code":1,"message":"成功"}', rule.contentType);
        return;
      }
    }

    try {
      // A route naming the method beats one open to any method. If neither fits, the request goes
      // on to the fixtures, even when the path has a route for another method.
      const route =
        routes.find((candidate) => candidate.method === method && candidate.path === path) ??
        routes.find((candidate) => !candidate.method && candidate.path === path);
      if (route) {
        await route.handle({ req, res, url, record, body: raw, state, send, sleep, cors });
        return;
      }
      if (await serveFixture(path, method, send)) return;
      if (await serveStatic(path, send)) return;
      send(404, { code: 404, message: '接口不存在', error: `no fixture for ${method} ${path}` });
    } catch (error) {
      if (!quiet) console.error('[gateway]', method, path, error);
      // Once a route has sent its headers a second head would throw, so a late error is only
      // logged.
      if (!res.headersSent) send(500, { code: 0, message: '服务器内部错误', error: String(error) });
    }
  });

  // Rejects when listening fails, for example on a port in use, instead of leaving the caller
  // waiting.
  await new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, ready);
  });
  // Read back from the server because a requested port of 0 is replaced by a real one.
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  if (!quiet) console.log(`[gateway] stand-in gateway listening on ${origin}`);
  return {
    origin,
    port: address.port,
    state,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // `close` waits for open connections, so they are cut here to keep a held-back reply from
        // stalling the shutdown.
        server.closeAllConnections();
      }),
  };
}

/**
 * Each branch returns right after sending, so one reply goes out. An empty body is read as `{}`
 * and then fails the checks on its fields.
 */
async function handleControl(state, method, path, raw, send) {
  if (path === '/__control/requests' && method === 'GET') return send(200, state.requests);
  if (path === '/__control/requests' && method === 'DELETE') {
    state.requests.length = 0;
    return send(200, { ok: true });
  }
  if (path === '/__control/rules' && method === 'POST') {
    const rule = JSON.parse(raw.toString('utf8') || '{}');
    if (typeof rule.path !== 'string') return send(400, { error: 'rule needs a path' });
    state.rules.unshift(rule);
    return send(200, { ok: true });
  }
  if (path === '/__control/rules' && method === 'DELETE') {
    state.rules.length = 0;
    return send(200, { ok: true });
  }
  if (path === '/__control/catalogue' && method === 'POST') {
    const { applications } = JSON.parse(raw.toString('utf8') || '{}');
    // `Number.isInteger` does not convert, so the string "300" is refused like 1.5; 0 and 5000 are
    // both accepted.
    if (!Number.isInteger(applications) || applications < 0 || applications > 5000)
      return send(400, { error: 'applications must be a whole number from 0 to 5000' });
    state.data.set(LONG_CATALOGUE, applications);
    return send(200, { ok: true });
  }
  if (path === '/__control/reset' && method === 'POST') {
    state.requests.length = 0;
    state.rules.length = 0;
    // Drops the long catalogue setting together with whatever the routes have stored.
    state.data.clear();
    return send(200, { ok: true });
  }
  return send(404, { error: 'unknown control path' });
}

async function serveFixture(path, method, send) {
  const base = safeJoin(FIXTURES, path);
  if (!base) return false;
  for (const candidate of [`${base}.${method}.json`, `${base}.json`]) {
    if (await isFile(candidate)) {
      // Sent as the raw file bytes, so long numbers in a fixture are not rounded by a parse on the
      // way.
      send(200, await readFile(candidate));
      return true;
    }
  }
  return false;
}

async function serveStatic(path, send) {
  const file = safeJoin(PUBLIC, path.endsWith('/') ? `${path}index.html` : path);
  // A folder path without its trailing slash is not a file, so it is not served.
  if (!file || !(await isFile(file))) return false;
  send(200, await readFile(file), CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  return true;
}

// True only when this module is the script being run; importing it, as the tests do, starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.GATEWAY_PORT ?? 8787);
  const gateway = await startGateway({ port });
  const stop = async () => {
    await gateway.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
