// The import-layer check of `npm test`: every import of the app's sources (src/, tests and test support left
// out) goes only to its own layer or to one above it in the table below, a feature reaches into no other
// feature, and no runtime imports form a cycle. Each allowed exception is listed once, with its reason.
// Prints each offending file with its import and exits with 1; `node scripts/check_layers.mjs` from the root.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The layers, top first: a file may import from its own layer and from the layers above it. The page arguments
 * (`src/router/page_data/`: the argument records and page types of the router's operations) stand above the
 * features that build them; the root shell (`src/ui/root/`) stands below the features whose tab pages it builds.
 */
export const LAYERS = [
  'ground',
  'platform',
  'wire',
  'services',
  'kit',
  'arguments',
  'features',
  'shell',
  'router',
  'entry',
];

/**
 * The layer of a source path (relative to the project root, with "/"), or null for a path outside the table.
 * The kit's non-UI parts (`src/lm/core/`) stand with the services; its views (`src/lm/views/`) are the kit.
 */
export function layerOf(path) {
  if (/^src\/(config|res)\//.test(path)) return 'ground';
  if (path.startsWith('src/platform/')) return 'platform';
  if (path.startsWith('src/network/') || /^src\/applications\/[^/]+\/(network|model)\//.test(path))
    return 'wire';
  if (/^src\/(service|utils)\//.test(path)) return 'services';
  if (path.startsWith('src/lm/core/')) return 'services';
  if (path.startsWith('src/lm/views/')) return 'kit';
  if (path.startsWith('src/ui/root/')) return 'shell';
  if (/^src\/(ui|applications)\//.test(path)) return 'features';
  if (path.startsWith('src/router/page_data/')) return 'arguments';
  if (path.startsWith('src/router/')) return 'router';
  if (path.startsWith('src/main/')) return 'entry';
  return null;
}

/**
 * The feature a path belongs to ("ui/login", "applications/snapshot"); `src/ui/common/` is shared by all, and the
 * root shell is no feature.
 */
export function featureOf(path) {
  const match = /^src\/(ui|applications)\/([^/]+)\//.exec(path);
  if (!match || (match[1] === 'ui' && (match[2] === 'common' || match[2] === 'root'))) return null;
  return `${match[1]}/${match[2]}`;
}

/**
 * The allowed exceptions: imports from `from` to `to` (each a file, or a folder ending in "/"), with why they are
 * right. An exception that no import needs any more is reported, so the list stays exact.
 */
export const EXCEPTIONS = [
  {
    from: 'src/ui/',
    to: 'src/router/',
    reason:
      "a feature or the root shell opens another feature's page through the router (its operations, and the EAM " +
      'opening over them), whose operations load pages on demand',
  },
  {
    from: 'src/lm/core/utils/lm_common_utils.ts',
    to: 'src/lm/views/toast/lm_toast.tsx',
    reason: 'the shared feedback helpers (logger, toasts, keyboard) show the toast view',
  },
  {
    from: 'src/lm/core/navigator/qn_navigator_utils.ts',
    to: 'src/lm/views/base/lm_page_route.tsx',
    reason:
      'the navigation helpers, through which the services open pages too, build the page routes they push',
  },
  {
    from: 'src/utils/qn_nubicore_utils.tsx',
    to: 'src/lm/views/popup/',
    reason: 'the notification prompt is an alert popup, which a service opens through the navigator',
  },
];

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED = /(\.test\.(ts|tsx)|\.d\.ts)$/;

function sourceFiles(root, folder) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SOURCE.test(name) && !SKIPPED.test(name))
        files.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(join(root, folder));
  return files.filter((file) => !file.startsWith('src/test_support/'));
}

/** The project file a relative specifier names, or null (packages, assets, files outside the project). */
function resolve(root, from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(from), specifier.replace(/\?.*$/, '')).split(sep).join('/');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (SOURCE.test(candidate) && existsSync(join(root, candidate))) return candidate;
  }
  return null;
}

/** Whether an import or export brings in types only (erased from the built code). */
function typeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return (
      clause.name === undefined &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((element) => element.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      clause !== undefined &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((element) => element.isTypeOnly)
    );
  }
  return false;
}

/** Every import of one file: its specifier, line, and whether it is type-only or dynamic. */
export function importsOf(path, text) {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = [];
  const add = (node, specifier, kind) =>
    found.push({ specifier, kind, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        add(node, node.moduleSpecifier.text, typeOnly(node) ? 'type' : 'static');
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node, node.arguments[0].text, 'dynamic');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(node, literal.text, 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const covers = (pattern, path) => (pattern.endsWith('/') ? path.startsWith(pattern) : pattern === path);

function excepted(from, to) {
  return EXCEPTIONS.find((exception) => covers(exception.from, from) && covers(exception.to, to));
}

/** The secure store, in its three layers; only the files of `SECURE_STORE_USERS` reach it. */
const SECURE_STORE = [
  'src/platform/secure_store/',
  'src/lm/core/storage/local_secure_storage.ts',
  'src/service/local_secure_storage_service.ts',
];

/** The files that may import the secure store, with why. */
export const SECURE_STORE_USERS = [
  { file: 'src/lm/core/storage/local_secure_storage.ts', reason: 'the kit store over the platform store' },
  {
    file: 'src/service/local_secure_storage_service.ts',
    reason: 'the prefixed app store over the kit store',
  },
  { file: 'src/service/service_login.ts', reason: "the session service: the session's keys" },
  { file: 'src/service/notifier_login_state.ts', reason: "the session service: the session's keys" },
  { file: 'src/lm/core/push/lm_push_getui.ts', reason: 'the push manager keeps its client id' },
  { file: 'src/main/app_main.ts', reason: 'start-up hands the network layer the reader of the client id' },
];

/** The files that build a network service themselves; every other gateway call goes through the helper. */
export const NETWORK_SERVICE_USERS = [
  { file: 'src/utils/common_network_utils.ts', reason: 'the gateway-call helper' },
  {
    file: 'src/ui/common/widgets/click_word_captcha/notifier_click_word_captcha.ts',
    reason:
      "the captcha drops a stale challenge's reply before logging it, and logs it without its secret key",
  },
  {
    file: 'src/lm/views/checkupdater/service/service_app_upgrade.tsx',
    reason: 'the upgrade check logs the version reply only when it offers nothing',
  },
];

/** Why an import breaks the table, or null when it keeps it. Type-only imports may reach any layer. */
export function breach(from, to, kind) {
  if (kind === 'type') return null;
  const storeUser =
    from.startsWith('src/platform/secure_store/') || SECURE_STORE_USERS.some((user) => user.file === from);
  if (SECURE_STORE.some((store) => covers(store, to)) && !storeUser) {
    return 'only the session service reads the secure store';
  }
  const serviceUser = layerOf(from) === 'wire' || NETWORK_SERVICE_USERS.some((user) => user.file === from);
  if (to === 'src/network/network_service.ts' && !serviceUser) {
    return 'gateway calls go through callGatewayAndLogReply';
  }
  const source = layerOf(from);
  const target = layerOf(to);
  if (source === null || target === null) return null;
  if (LAYERS.indexOf(target) > LAYERS.indexOf(source)) return `${source} imports ${target}`;
  const feature = featureOf(from);
  const other = featureOf(to);
  if (source === 'features' && target === 'features' && other !== null && feature !== other) {
    return `feature ${feature} imports feature ${other}`;
  }
  return null;
}

/** The shortest loop through the first file (by name) of a strongly connected set: its files in import order. */
function shortestLoop(component, edges) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of edges.get(node) ?? []) {
      if (next === start) {
        const loop = [];
        for (let at = node; at !== null; at = previous.get(at)) loop.unshift(at);
        return loop;
      }
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** The import cycles among runtime (static, not type-only) imports: each as the files of one loop in import order (one loop per tangle). */
export function cyclesOf(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let counter = 0;
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfLoop = (edges.get(node) ?? new Set()).has(node);
      if (component.length > 1 || selfLoop) components.push(shortestLoop(component, edges));
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) connect(node);
  return components;
}

/** Checks the sources under `root`: the breaches outside the exceptions, the cycles and unused exceptions. */
export function checkLayers(root) {
  const violations = [];
  const used = new Set();
  const edges = new Map();
  let imports = 0;
  for (const from of sourceFiles(root, 'src')) {
    edges.set(from, edges.get(from) ?? new Set());
    for (const { specifier, kind, line } of importsOf(from, readFileSync(join(root, from), 'utf8'))) {
      const to = resolve(root, from, specifier);
      if (to === null) continue;
      imports += 1;
      if (kind === 'static') edges.get(from).add(to);
      const why = breach(from, to, kind);
      if (why === null) continue;
      const exception = excepted(from, to);
      if (exception) used.add(exception);
      else violations.push({ from, line, specifier, why });
    }
  }
  const unused = EXCEPTIONS.filter((exception) => !used.has(exception));
  return { imports, violations, cycles: cyclesOf(edges), unused };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { imports, violations, cycles, unused } = checkLayers(root);
  for (const { from, line, specifier, why } of violations) {
    console.log(`${from}:${line} imports '${specifier}': ${why}`);
  }
  for (const cycle of cycles) console.log(`import cycle: ${[...cycle, cycle[0]].join(' → ')}`);
  for (const exception of unused) console.log(`unused exception: ${exception.from} → ${exception.to}`);
  console.log(
    `layer check: ${imports} imports, ${violations.length} violations, ${cycles.length} runtime cycles, ` +
      `${EXCEPTIONS.length - unused.length} listed exceptions used`,
  );
  process.exit(violations.length > 0 || cycles.length > 0 || unused.length > 0 ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
