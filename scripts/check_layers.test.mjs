// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, layerOf } from './check_layers.mjs';

/**
 * Shared between project(), which sets it, and the afterEach hook, which deletes that folder. It
 * holds one path, so a test that called project() twice would leave its first folder behind.
 */
let root;

/** A project holding `files` (path → source text) under a fresh folder. */
function project(files) {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // Several files can share a folder; with recursive set, mkdirSync creates the missing parents
    // and accepts a folder that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The sources are only read and parsed, never run. The exceptions name real app paths, so these
  // small projects leave them unused; the tests therefore pick out violations or cycles and ignore
  // the unused list.
  return checkLayers(root);
}

afterEach(() => {
  // The layerOf cases create no project, so root can be undefined here.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('layerOf', () => {
  // Some rows depend on the order of the checks in layerOf: a network or model folder under
  // src/applications must match as wire before the general features pattern, src/ui/root/ before
  // src/ui/, and page_data before the rest of src/router/. The last row lies outside the table and
  // gives null, which exempts a path from the layer comparison.
  it.each([
    ['src/config/config.ts', 'ground'],
    ['src/res/qn_colors.ts', 'ground'],
    ['src/platform/secure_store/secure_store.ts', 'platform'],
    ['src/network/network_service.ts', 'wire'],
    ['src/applications/snapshot/network/resp_hazard.ts', 'wire'],
    ['src/applications/co2calculation/model/model_co2_factor.ts', 'wire'],
    ['src/applications/co2calculation/page_co2.tsx', 'features'],
    ['src/service/service_login.ts', 'services'],
    ['src/lm/core/event/event_bus.ts', 'services'],
    ['src/lm/views/popup/widget_popup_alert.tsx', 'kit'],
    ['src/lm/views/navigator/use_edge_swipe_back.ts', 'kit'],
    ['src/ui/login/page_login.tsx', 'features'],
    ['src/ui/common/open_web_view.ts', 'features'],
    ['src/ui/root/page_root.tsx', 'shell'],
    ['src/router/page_data/snap_page_type.ts', 'arguments'],
    ['src/router/qnnubicore_router.ts', 'router'],
    ['src/main/app_main.ts', 'entry'],
    ['e2e/harness/harness_start.tsx', null],
  ])('%s stands in %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });
});

describe('checkLayers', () => {
  it('names the file, line and import of an upward import, and of a reach into another feature', () => {
    const { violations } = project({
      'src/service/service_x.ts':
        "import { LoginPage } from '../ui/login/page_login';\nexport const x = LoginPage;\n",
      'src/ui/login/page_login.tsx': "import { y } from '../home/page_y';\nexport const LoginPage = y;\n",
      'src/ui/home/page_y.ts': "import { shared } from '../common/shared';\nexport const y = shared;\n",
      'src/ui/common/shared.ts': 'export const shared = 1;\n',
    });
    // services has index 3 and features index 6, so the first import points down the table. The
    // second stays within features but crosses from ui/login to ui/home. The import of
    // src/ui/common/ is absent because featureOf gives null for that folder.
    expect(violations).toEqual([
      {
        from: 'src/service/service_x.ts',
        line: 1,
        specifier: '../ui/login/page_login',
        why: 'services imports features',
      },
      {
        from: 'src/ui/login/page_login.tsx',
        line: 1,
        specifier: '../home/page_y',
        why: 'feature ui/login imports feature ui/home',
      },
    ]);
  });

  it('lets the root shell build the tab pages and every feature build page arguments, never the other way', () => {
    const record = 'export class XPageData {}\n';
    const { violations } = project({
      'src/router/page_data/model_x_page_data.ts': `import { MyPage } from '../../ui/my/page_my';\n${record}`,
      'src/ui/home/page_home.tsx':
        "import { XPageData } from '../src/router/page_data/model_x_page_data';\nexport const home = XPageData;\n",
      'src/ui/my/page_my.tsx': "import { tabs } from '../root/root_tabs';\nexport const MyPage = tabs;\n",
      'src/ui/root/root_tabs.ts': 'export const tabs = [];\n',
      'src/ui/root/page_root.tsx': [
        "import { home } from '../home/page_home';",
        "import { MyPage } from '../my/page_my';",
        "import { XPageData } from '../src/router/page_data/model_x_page_data';",
        'export const root = [home, MyPage, XPageData];',
        '',
      ].join('\n'),
    });
    // arguments, features and shell have indexes 5, 6 and 7, so both listed imports go one layer
    // too far down. The shell's imports of the home and my pages point up, from 7 to 6, and pass.
    expect(violations.map(({ from, why }) => [from, why])).toEqual([
      ['src/router/page_data/model_x_page_data.ts', 'arguments imports features'],
      ['src/ui/my/page_my.tsx', 'features imports shell'],
    ]);
  });

  it('lets only the session service reach the secure store', () => {
    const store = 'export const QNLocalSecureStorageService = {};\n';
    // This specifier suits a file two folders below src, such as one in src/ui/root/;
    // service_login.ts sits beside the store and gets './' instead.
    const user =
      "import { QNLocalSecureStorageService } from '../../service/local_secure_storage_service';\n";
    const { violations } = project({
      'src/service/local_secure_storage_service.ts': store,
      'src/service/service_login.ts': user.replace('../../service/', './'),
      'src/ui/root/notifier_root_page.ts': user,
    });
    // By layer alone the shell may import services, so this breach comes from the secure store
    // rule, which runs first. service_login.ts passes because SECURE_STORE_USERS lists it.
    expect(violations.map(({ from, why }) => [from, why])).toEqual([
      ['src/ui/root/notifier_root_page.ts', 'only the session service reads the secure store'],
    ]);
  });

  it('sends gateway calls of the app only through the helper', () => {
    const service =
      "import { QNNetworkService } from '../../network/network_service';\nexport const s = QNNetworkService;\n";
    const { violations } = project({
      'src/network/network_service.ts': 'export class QNNetworkService {}\n',
      'src/network/client/rest_client.ts':
        "import { QNNetworkService } from '../network_service';\nexport const c = QNNetworkService;\n",
      'src/utils/common_network_utils.ts': service.replace('../../network/', '../network/'),
      'src/ui/home/notifier_home_page.ts': service,
    });
    // rest_client.ts passes as a wire file and common_network_utils.ts as a listed user. The home
    // page would pass on layers, since wire stands above features.
    expect(violations.map(({ from, why }) => [from, why])).toEqual([
      ['src/ui/home/notifier_home_page.ts', 'gateway calls go through callGatewayAndLogReply'],
    ]);
  });

  it('lets type-only imports reach up and leaves them out of cycles; dynamic imports close no cycle', () => {
    const { violations, cycles } = project({
      'src/service/service_a.ts': "import type { Page } from '../ui/login/page_b';\nexport type A = Page;\n",
      'src/ui/login/page_b.ts':
        "import { a } from './page_c';\nexport type Page = string;\nexport const b = () => import('./page_c');\n",
      'src/ui/login/page_c.ts': "import { type B } from './page_b';\nexport const a: B | null = null;\n",
      'src/router/router.ts': "export const open = () => import('../ui/login/page_b');\n",
    });
    expect(violations).toEqual([]);
    // The only static edge runs from page_b.ts to page_c.ts. The import back marks its one name as
    // a type, so it counts as type-only and adds no edge.
    expect(cycles).toEqual([]);
  });

  it('finds a runtime cycle through several files', () => {
    const { cycles } = project({
      'src/router/router.ts': "import { root } from '../ui/root/page_root';\nexport const router = root;\n",
      'src/ui/root/page_root.ts':
        "import { login } from '../../service/service_login';\nexport const root = login;\n",
      'src/service/service_login.ts':
        "import { router } from '../router/router';\nexport const login = () => router;\n",
      'src/service/service_other.ts': "export { login } from './service_login';\n",
    });
    // The loop starts at its first file by name and then follows import order, without repeating
    // that file at the end. service_other.ts points into the loop, but nothing leads back to it,
    // so it is left out.
    expect(cycles).toEqual([
      ['src/router/router.ts', 'src/ui/root/page_root.ts', 'src/service/service_login.ts'],
    ]);
  });
});
