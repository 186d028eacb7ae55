/*
 * Runs the consultation form's notifier without any widget against a mock HTTP server. Texts are
 * put straight into its controllers, then the tests read the first problem, the option lists or
 * the exact body that was posted. Constructing the notifier already sends the request for the
 * lists, so a test that needs them waits for the reply first, and a test that wants a different
 * reply installs it before constructing.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { recordConsole } from '../../../../test_support/console_lines';
import { ConsultPopupNotifier } from './notifier_consult_popup';

vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
/**
 * Numeric or text ids both fit; the assertions look at `value`, since that is what the form sends.
 */
const item = (id: number | string, value: string | null) => ({ id, code: `c${id}`, value, type: 't' });
/**
 * The reply carries a `business` list next to the three form lists. It is there to prove that the
 * notifier ignores it, although the industry pick is sent under that same key.
 */
const OPTIONS = {
  companyScale: [item(401, '20人以下')],
  trade: [item(411, '装备制造'), item(412, '汽车制造')],
  business: [item(421, '产品咨询')],
  position: [item(431, '总经理')],
};
const bodies: string[] = [];
let saveReply: () => Response = () => HttpResponse.json({ code: 1, message: '提交成功' });
/**
 * The feedback list is written as raw text because its second id exceeds 2^53, and a JavaScript
 * number literal would be rounded before it reached the reply.
 */
const server = setupServer(
  http.get(`${PORTAL}/dataDict/consultation`, () => HttpResponse.json({ code: 1, data: OPTIONS })),
  http.get(
    `${PORTAL}/feedback/typeList`,
    () =>
      new HttpResponse(
        '{"code":1,"data":[{"id":2,"value":"产品缺陷"},{"id":1793245678901234567,"value":"其他"}]}',
        {
          headers: { 'Content-Type': 'application/json' },
        },
      ),
  ),
  http.post(`${PORTAL}/consultation/his/save`, async ({ request }) => {
    // Kept as raw text, not parsed, so that the tests can compare key order and blanks exactly.
    bodies.push(await request.text());
    return saveReply();
  }),
);
// A request without a handler counts as an error, so a changed path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // The array is a constant shared with the handler, so it is emptied in place.
  bodies.length = 0;
  saveReply = () => HttpResponse.json({ code: 1, message: '提交成功' });
});
afterAll(() => server.close());

interface ConsultTexts {
  name: string;
  mobile: string;
  email: string;
  companyName: string;
  content: string;
}
const FILLED: ConsultTexts = {
  name: '张三',
  mobile: '13800138000',
  email: '',
  companyName: '上海云智',
  content: '想了解报价',
};

/**
 * Builds a form that passes every check unless `texts` overrides a field. The option lists are
 * still empty when it returns, because their reply arrives later.
 */
function consult(texts: Partial<ConsultTexts> = {}) {
  const notifier = new ConsultPopupNotifier('1712000000000102948', 'app');
  const all = { ...FILLED, ...texts };
  notifier.nameController.text = all.name;
  notifier.mobileController.text = all.mobile;
  notifier.emailController.text = all.email;
  notifier.companyNameController.text = all.companyName;
  notifier.contentController.text = all.content;
  return notifier;
}

describe('ConsultPopupNotifier', () => {
  // Several cases break two rules at once and expect the message of the upper row: with no name
  // and the mobile "12345", the name is reported. Blanks are not trimmed, so a name of three
  // blanks has length 3 and passes.
  it.each<[string, Partial<ConsultTexts>, string | null]>([
    ['a name missing and the mobile invalid', { name: '', mobile: '12345' }, '请输入您的姓名'],
    ['no mobile', { mobile: '' }, '请输入您的手机号'],
    ['a mobile with the country prefix', { mobile: '+8613800138000' }, '请输入正确的手机号码'],
    ['a mobile with blanks', { mobile: '138 0013 8000' }, '请输入正确的手机号码'],
    ['a mobile of ten digits', { mobile: '1380013800' }, '请输入正确的手机号码'],
    ['a mobile of twelve digits', { mobile: '138001380001' }, '请输入正确的手机号码'],
    [
      'an invalid e-mail and no company',
      { email: 'Zhang@Mail.com', companyName: '' },
      '请输入正确的邮箱地址',
    ],
    ['no company and no need', { companyName: '', content: '' }, '请输入您的企业名称'],
    ['no need', { content: '' }, '请输入您的需求'],
    ['an empty e-mail', {}, null],
    ['a name of blanks only', { name: '   ' }, null],
    ['a valid e-mail', { email: 'zhang.san@mail.com' }, null],
  ])('%s: %s', (_, texts, problem) => {
    expect(consult(texts).firstProblem()).toBe(problem);
  });

  it.each<[string, (n: ConsultPopupNotifier) => void, string]>([
    [
      'no picks',
      () => undefined,
      '{"productId":"1712000000000102948","type":"app","name":"  张三 ","mobile":"13800138000","email":"","companyName":"上海云智","content":"想了解报价"}',
    ],
    [
      'all three picks, the industry under business',
      (n) => {
        n.pickedPosition(n.positionItems[0]!);
        n.pickedCompanyScale(n.companyScaleItems[0]!);
        n.pickedTrade(n.tradeItems[0]!);
        // A second pick replaces the first, so "汽车制造" is sent and "装备制造" is not.
        n.pickedTrade(n.tradeItems[1]!);
      },
      '{"productId":"1712000000000102948","type":"app","name":"  张三 ","mobile":"13800138000","email":"","companyName":"上海云智","position":"总经理","companyScale":"20人以下","business":"汽车制造","content":"想了解报价"}',
    ],
  ])('sends %s in key order, texts untrimmed', async (_, pick, body) => {
    const notifier = consult({ name: '  张三 ' });
    // The picks index into the lists, which are empty until the reply is in; picking earlier would
    // select undefined and leave the key out of the body.
    await vi.waitFor(() => expect(notifier.tradeItems).toHaveLength(2));
    pick(notifier);
    const response = await notifier.saveConsulation();
    expect([response.isSuccess, response.message]).toEqual([true, '提交成功']);
    expect(bodies).toEqual([body]);
  });

  it('keeps only the form lists of the reply, not its business list', async () => {
    const notifier = consult();
    await notifier.ready();
    expect(notifier.positionItems).toHaveLength(1);
    expect(notifier.tradeItems.map((i) => i.value)).toEqual(['装备制造', '汽车制造']);
    expect(
      JSON.stringify([notifier.companyScaleItems, notifier.tradeItems, notifier.positionItems]),
    ).not.toContain('产品咨询');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, message: '无权限' })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('option lists answered with %s stay empty', async (_, reply) => {
    recordConsole('error');
    // The override must be in place before `consult()`, whose constructor sends the request. It
    // serves a single request, after which the standard handler answers again for later tests.
    server.use(http.get(`${PORTAL}/dataDict/consultation`, reply, { once: true }));
    const notifier = consult();
    await notifier.ready();
    expect([notifier.tradeItems, notifier.positionItems, notifier.companyScaleItems]).toEqual([[], [], []]);
  });
});
