/*
 * Runs the feedback form's notifier against a mocked gateway. A test builds a notifier, waits for
 * its type list, fills the text controllers and then reads either the first problem or the raw
 * body that was posted. The POST handler keeps the bodies in a shared list that is emptied after
 * each test, so expectations can compare exact text, key order included.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { FeedbackWidgetNotifier } from './notifier_feedback_widget';

vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
const bodies: string[] = [];
/**
 * The type list is raw text because 1793245678901234567 is above Number.MAX_SAFE_INTEGER; written
 * as a number literal it would be rounded before it was serialised.
 */
const server = setupServer(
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
  http.post(`${PORTAL}/feedback/add`, async ({ request }) => {
    bodies.push(await request.text());
    return HttpResponse.json({ code: 1, message: '提交成功' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  bodies.length = 0;
});
afterAll(() => server.close());

interface FeedbackTexts {
  name: string;
  tel: string;
  mail: string;
  describe: string;
}
const FEEDBACK: FeedbackTexts = { name: '李四', tel: '13900139000', mail: '', describe: '页面打不开' };

async function feedback(texts: Partial<FeedbackTexts> = {}, pick: number | null = 0) {
  const notifier = new FeedbackWidgetNotifier();
  // The constructor starts the type request itself, so an index into typeItems is only usable once
  // both types have arrived.
  await vi.waitFor(() => expect(notifier.typeItems).toHaveLength(2));
  const all = { ...FEEDBACK, ...texts };
  notifier.nameController.text = all.name;
  notifier.telController.text = all.tel;
  notifier.mailController.text = all.mail;
  notifier.describeController.text = all.describe;
  if (pick !== null) notifier.pickedTypeItem(notifier.typeItems[pick]!);
  return notifier;
}

describe('FeedbackWidgetNotifier', () => {
  // Several rows break later fields as well, which pins the order of the checks: the invalid
  // e-mail comes with an empty description, and the e-mail is still the one reported.
  it.each<[string, Partial<FeedbackTexts>, number | null, string | null]>([
    ['an untouched form', { name: '', tel: '', describe: '' }, null, '请选择咨询类型'],
    ['no name', { name: '', tel: '' }, 0, '请输入您的姓名'],
    ['no phone', { tel: '' }, 0, '请输入您的电话号码'],
    ['a phone with the country prefix', { tel: '+8613900139000' }, 0, '请输入正确的电话号码'],
    ['a phone with blanks', { tel: '139 0013 9000' }, 0, '请输入正确的电话号码'],
    ['a phone of ten digits', { tel: '1390013900' }, 0, '请输入正确的电话号码'],
    ['an invalid e-mail', { mail: 'li@', describe: '' }, 0, '请输入正确的邮箱地址'],
    ['no description', { describe: '' }, 0, '请输入问题描述'],
    ['an empty e-mail', {}, 0, null],
  ])('%s', async (_, texts, pick, problem) => {
    expect((await feedback(texts, pick)).firstProblem()).toBe(problem);
  });

  it.each([
    [0, '{"feedType":2,"name":"李四","tel":"13900139000","mail":"","describe":"页面打不开"}'],
    [
      1,
      '{"feedType":1793245678901234567,"name":"李四","tel":"13900139000","mail":"","describe":"页面打不开"}',
    ],
  ])('sends type %i as its integer id in key order', async (pick, body) => {
    const notifier = await feedback({}, pick);
    expect((await notifier.addFeedbackNotLogin()).isSuccess).toBe(true);
    // Compared as text, since parsing the body would round the long id and hide a lost digit.
    expect(bodies).toEqual([body]);
  });

  it('sends a long description whole', async () => {
    const describe = '很长的描述。'.repeat(400);
    await (await feedback({ describe })).addFeedbackNotLogin();
    expect(JSON.parse(bodies[0]!).describe).toBe(describe);
  });
});
