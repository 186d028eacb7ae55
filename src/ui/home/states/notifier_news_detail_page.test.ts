/*
 * Checks which request the news detail notifier sends for an article and what each kind of reply
 * does to the page record. The tests go through `opened`, which builds the notifier, listens to it
 * and waits until one request has been captured. The notifier asks as soon as it is constructed,
 * so a test that needs another answer sets `capture.reply` before calling `opened`.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { NewsDetailPageNotifier } from './notifier_news_detail_page';

const ARTICLE = {
  id: 1001,
  title: '工业互联网标识解析体系再扩容',
  source: '中国工业报',
  author: '张明',
  pubTime: 1797730200000,
  content: '<p>正文</p>',
};
const capture = captureRestCalls('token-1', () =>
  HttpResponse.json({ code: 1, message: '成功', data: ARTICLE }),
);

/**
 * Parses with `parseJson` because `JSON.parse` would round 9007199254740993 to 9007199254740992
 * before the model ever saw it.
 */
const article = (json: string) => NubicoreNewsModel.fromJson(parseJson(json));

/** Makes the notifier and waits for its one request to be answered. */
async function opened(newsModel: NubicoreNewsModel) {
  const data = new NewsDetailPageData(newsModel);
  const notifier = new NewsDetailPageNotifier(data);
  // The constructor has already started the request here, but its reply can only arrive
  // asynchronously, so the listener added next misses nothing.
  const notified = vi.fn();
  notifier.addListener(notified);
  await vi.waitFor(() => expect(capture.seen).toHaveLength(1));
  // `loaded` calls `loadNewsDetail` again, so it sends a second request and gives that one's
  // outcome.
  return { data, notifier, notified, loaded: () => notifier.loadNewsDetail() };
}

describe('NewsDetailPageNotifier', () => {
  it.each<[string, string, string]>([
    ['a safe integer', '{"id":1001}', 'id=1001'],
    ['an integer beyond 2^53', '{"id":9007199254740993}', 'id=9007199254740993'],
    ['a 19-digit text', '{"id":"1793245678901234567"}', 'id=1793245678901234567'],
    ['a text with leading zeros', '{"id":"00123"}', 'id=00123'],
    ['no id', '{"title":"无编号"}', ''],
  ])('asks for the article of %s by its exact digits, once, when made', async (_, json, query) => {
    const { notifier } = await opened(article(json));
    await notifier.ready();
    // Comparing the whole list also proves that a single request went out. An article without an
    // id is still asked for, with an empty query.
    expect(capture.seen.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', '/gateway/iot-portal/bs/newsinfo/frontDetail', query],
    ]);
  });

  it('puts the loaded article in the record, leaving the list article as it was', async () => {
    const listArticle = article('{"id":1001,"title":"列表标题","summary":"摘要"}');
    const { data, notified } = await opened(listArticle);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(data.newsModel).not.toBe(listArticle);
    expect([data.newsModel.title, data.newsModel.author, data.newsModel.content]).toEqual([
      ARTICLE.title,
      '张明',
      '<p>正文</p>',
    ]);
    // The list JSON had no content, so null here shows that the loaded article was not merged into
    // the list's object.
    expect([listArticle.title, listArticle.content]).toEqual(['列表标题', null]);
  });

  // The boolean is the expected `isSuccess`. Code 1 without data counts as a success, yet the
  // handler returns early on null data, so the article stays.
  it.each<[string, () => Response, boolean]>([
    ['code 0', () => HttpResponse.json({ code: 0, message: '资讯不存在或已删除', data: null }), false],
    ['code 1 without data', () => HttpResponse.json({ code: 1, message: '成功' }), true],
    ['a 500', () => HttpResponse.json({ code: 0, message: '服务器开小差了' }, { status: 500 }), false],
    [
      'malformed JSON',
      () => new HttpResponse('{"code":1,"data":{', { headers: { 'Content-Type': 'application/json' } }),
      false,
    ],
    ['a dropped connection', () => HttpResponse.error(), false],
  ])('after %s keeps the article it was opened with, without notifying', async (_, reply, success) => {
    capture.reply = reply;
    const opening = article('{"id":1001,"title":"列表标题"}');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { data, notified, loaded } = await opened(opening);
    expect((await loaded()).isSuccess).toBe(success);
    // `toBe` compares identity: the record must still hold the very object it was opened with, not
    // an equal copy.
    expect(data.newsModel).toBe(opening);
    expect(notified).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
