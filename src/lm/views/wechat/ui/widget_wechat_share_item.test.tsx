/*
 * Checks the values a shared item hands to WeChat, the reading and printing of its heat score, and
 * the card it draws. Links are built from prefixes in the remote configuration, so a fake HTTP
 * reply is loaded into the configuration singleton before the cases run, and they share it from
 * then on. The one case that needs the configuration absent imports the widget from a cleared
 * module registry instead. The value cases call the getters directly; the last two render
 * `build()` and look at the DOM.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { FakePlainHttp } from '../../../../platform/plain_http/plain_http_fake';
import { installPlainHttp } from '../../../../platform/plain_http/plain_http_holder';
import { AppConfigsService } from '../../../../service/app_configs_service';
import { orderHeatScore, scoreText, WeChatShareItemWidget } from './widget_wechat_share_item';

/**
 * `getShareLink` does not read `case`: the typical-case row below expects the `solution` prefix
 * although this one is present.
 */
const CONFIG = {
  wxshare: {
    application: 'https://m.nubivera.example/share/application?id=',
    solution: 'https://m.nubivera.example/share/solution?id=',
    api: 'https://m.nubivera.example/share/api?id=',
    case: 'https://m.nubivera.example/share/case?id=',
  },
};

/**
 * Suits a first load: with a configuration already in place, the wait for a defined value would
 * end at once.
 */
async function loadConfig(json: unknown): Promise<void> {
  const http = new FakePlainHttp();
  http.response = { status: 200, text: JSON.stringify(json), contentType: 'application/json' };
  installPlainHttp(http);
  AppConfigsService.instance.handleNetworkReConnected();
  await vi.waitFor(() => expect(AppConfigsService.instance.configuration).toBeDefined());
  // Removed only after the wait, because the load runs on after the reconnect call returns and
  // needs the client until then.
  installPlainHttp(undefined);
}

const application = (init: Partial<QNApplicationModel>) => new QNApplicationModel(init);
/**
 * `init` is spread last, so a row's own id replaces 77, as the typical case does with 9.
 */
const solution = (init: Partial<ProductSolutionModel>) => new ProductSolutionModel({ id: 77, ...init });
/**
 * `path` must come in percent-encoded: `portal/api.png` is expected as `portal%2Fapi.png`. A
 * picture that is already a full https address is expected back unchanged.
 */
const look = (path: string) =>
  `${Channel.baseUrl}/gateway/iot-portal/file/look_file?filePath=${path}&type=0&fileName=`;

describe('WeChatShareItemWidget', () => {
  beforeAll(async () => {
    vi.stubEnv('VITE_CONFIG_STORE_ORIGIN', 'https://static.nubivera.example');
    await loadConfig(CONFIG);
  });
  afterAll(() => vi.unstubAllEnvs());

  // A missing link or picture is `undefined`, not an empty text, while a missing description still
  // leaves the product name and its line break. Product type 2 with id 1024 takes the `api` prefix
  // and gives `...share/api?id=1024`.
  it.each([
    {
      kind: 'an API application',
      item: {
        application: application({
          id: '1024',
          productType: 2,
          desc: '开放接口，按调用计费',
          photoUrl: 'portal/api.png',
        }),
      },
      link: 'https://m.nubivera.example/share/api?id=1024',
      description: 'Nubivera\n开放接口，按调用计费',
      picture: look('portal%2Fapi.png'),
    },
    {
      kind: 'another application',
      item: {
        application: application({ id: '1024', productType: 1, photoUrl: 'https://cdn.example/a.jpg' }),
      },
      link: 'https://m.nubivera.example/share/application?id=1024',
      description: 'Nubivera\n',
      picture: 'https://cdn.example/a.jpg',
    },
    {
      kind: 'an application without id or picture',
      item: { application: application({ productType: 1 }) },
      link: undefined,
      description: 'Nubivera\n',
      picture: undefined,
    },
    {
      kind: 'a solution',
      item: {
        productSolution: solution({
          businessDescribe: '产线设备联网与能耗分析',
          businessPicUrl: 'portal/s.jpg',
        }),
      },
      link: 'https://m.nubivera.example/share/solution?id=77',
      description: 'Nubivera\n产线设备联网与能耗分析',
      picture: look('portal%2Fs.jpg'),
    },
    {
      kind: 'a typical case',
      item: { productSolution: solution({ id: 9, businessTypeName: '典型案例' }) },
      link: 'https://m.nubivera.example/share/solution?id=9',
      description: 'Nubivera\n',
      picture: undefined,
    },
    {
      kind: 'both items (the application wins)',
      item: {
        application: application({ id: 'a1', desc: '应用' }),
        productSolution: solution({ businessDescribe: '方案' }),
      },
      link: 'https://m.nubivera.example/share/application?id=a1',
      description: 'Nubivera\n应用',
      picture: undefined,
    },
    { kind: 'neither item', item: {}, link: undefined, description: 'Nubivera\n', picture: undefined },
  ])('$kind', ({ item, link, description, picture }) => {
    const card = new WeChatShareItemWidget(item);
    expect(card.getShareLink()).toBe(link);
    expect(card.getShareDescription()).toBe(description);
    expect(card.getSharePicUrl()).toBe(picture);
  });

  it('has no link before the configuration has loaded', async () => {
    // The import after the reset builds a new configuration singleton with nothing loaded; the one
    // filled in `beforeAll` is untouched. The item has an id and product type 2, so only the
    // missing prefix can make its link undefined.
    vi.resetModules();
    const fresh = await import('./widget_wechat_share_item');
    const card = new fresh.WeChatShareItemWidget({
      application: application({ id: '1024', productType: 2 }),
    });
    expect(card.getShareLink()).toBeUndefined();
  });

  // Whole numbers gain a digit, so "4" prints as 4.0, while "3.25" keeps both of its own. Null
  // counts as 0, but a text that is no number gives no score.
  it.each([
    ['4.5', 4.5, '4.5'],
    ['4', 4, '4.0'],
    [null, 0, '0.0'],
    ['3.25', 3.25, '3.25'],
    ['热门', undefined, undefined],
  ])('orderHeat %j reads as %j and prints %j', (orderHeat, score, text) => {
    expect(orderHeatScore(orderHeat)).toBe(score);
    if (score !== undefined) expect(scoreText(score)).toBe(text);
  });

  it('binds its screenshot controller to the card while the card is laid out', () => {
    const item = new WeChatShareItemWidget({ application: application({ title: '设备远程运维平台' }) });
    // The controller belongs to the item, not to a rendering. React calls the card's ref with the
    // element on mount and with null on unmount, which is what flips `isBound`.
    expect(item.screenshotController.isBound).toBe(false);
    const { unmount } = render(item.build());
    expect(item.screenshotController.isBound).toBe(true);
    unmount();
    expect(item.screenshotController.isBound).toBe(false);
  });

  it('draws the brand row, the title, the stars with their number and every tag', () => {
    const card = new WeChatShareItemWidget({
      application: application({
        id: '1024',
        title: '设备远程运维平台',
        orderHeat: '4.5',
        typeList: ['设备管理'],
        businessTypeList: ['运维服务'],
        payTypeList: ['按年订阅'],
      }),
    });
    const { container } = render(card.build());
    expect(container.querySelector('[data-share-title]')?.textContent).toBe('设备远程运维平台');
    expect(container.querySelector('[data-share-stars]')?.textContent).toContain('4.5');
    for (const tag of ['设备管理', '运维服务', '按年订阅']) expect(container.textContent).toContain(tag);

    // Without a title the title element is left out altogether, but the stars row stays in place,
    // empty, because only applications get stars.
    const untitled = render(new WeChatShareItemWidget({ productSolution: solution({}) }).build()).container;
    expect(untitled.querySelector('[data-share-title]')).toBeNull();
    expect(untitled.querySelector('[data-share-stars]')?.textContent).toBe('');
  });
});
