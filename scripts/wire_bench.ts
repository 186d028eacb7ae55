/*
 * Measures how long server replies take to decode, comparing the project's JSON reader and its
 * record codec with the built-in JSON.parse. The record classes describe the shape of two
 * generated replies: a page of applications and one long article. runWireBench builds the page,
 * times the three decoders side by side in each round and prints medians, then hands over to the
 * article run, which checks how the time grows with the size. Everything is synchronous, and the
 * results go only to the console.
 */
import { parseJson } from '../src/network/json/json_reader';
import { readReply } from '../src/network/json/read_reply';
import {
  bool,
  float,
  id,
  integer,
  record,
  recordList,
  text,
  textList,
  untyped,
} from '../src/network/json/wire_fields';
import { wireRecord } from '../src/network/json/wire_record';
import { readRecordArrayText, readRecordTextOrNull } from '../src/network/models/json_text_records';
import { pageOf } from '../src/network/models/response/base_page_data';
import { replyOf } from '../src/network/models/response/base_response';

/**
 * The generated ids are numbers unique across the page: application 3 gets cases 30 and 31.
 */
class CaseModel extends wireRecord('CaseModel', {
  id: id().required(),
  title: text(),
  summary: text(),
  imgUrl: text(),
  createTime: integer(),
  score: float(),
}) {}

class SectionModel extends wireRecord('SectionModel', { title: text(), content: text(), expanded: bool() }) {}

class PackageModel extends wireRecord('PackageModel', {
  androidName: text(),
  androidVersion: text(),
  androidFileUrl: text(),
}) {}

/**
 * The keys mirror the objects that sampleReply builds. A key changed on one side only would alter
 * what the codec is measured on.
 */
class AppModel extends wireRecord('AppModel', {
  id: text(),
  title: text(),
  aliasTitle: text(),
  productCode: text(),
  iconUrl: text(),
  desc: text(),
  content: text(),
  createTime: integer(),
  updateTime: integer(),
  appType: integer(),
  status: text(),
  hots: integer(),
  userSize: integer(),
  price: float(),
  orderHeat: text(),
  collectNum: integer(),
  shareNum: integer(),
  collect: bool(),
  index: untyped(),
  labelTypeProduct: untyped(),
  typeList: textList(),
  payTypeList: textList(),
  introduce: text(),
  androidFileValue: text(),
  portalSolutionCases: recordList(() => CaseModel),
  enterpriseName: text(),
  remark: text(),
  ptype: integer(),
  sshKey: untyped(),
}) {
  /**
   * These two fields are not in the reply under their own names: afterRead derives them from the
   * introduce and androidFileValue texts, and they stay null when those texts are null.
   */
  introduces: SectionModel[] | null = null;
  androidAppInfo: PackageModel | null = null;

  // Decodes its JSON texts as the application record does.
  override afterRead(): void {
    // The text holds a JSON array inside a JSON string, so the codec timing includes this second
    // round of parsing for each application.
    if (this.introduce !== null) {
      const sections: SectionModel[] = [];
      readRecordArrayText(this.introduce, SectionModel, sections);
      this.introduces = sections;
    }
    if (this.androidFileValue !== null)
      this.androidAppInfo = readRecordTextOrNull(this.androidFileValue, PackageModel);
  }
}

class ArticleModel extends wireRecord('ArticleModel', { id: text(), title: text(), content: text() }) {}
/**
 * The response wraps the article in the same envelope as the page reply: code, error, message and
 * data.
 */
class ArticleResponse extends replyOf(
  'ArticleResponse',
  record(() => ArticleModel),
) {}

class AppPageData extends pageOf('AppPageData', () => AppModel) {}
class AppPageResponse extends replyOf(
  'AppPageResponse',
  record(() => AppPageData),
) {}

// A small deterministic generator, so every run measures the same text.
function sampleReply(targetBytes: number): string {
  // A fixed seed replaces Math.random. Changing it, or adding or reordering a next() call below,
  // changes the whole generated text, so timings from before and after would no longer cover the
  // same input.
  let seed = 20240601;
  const next = () => {
    // The remainder keeps the seed from 0 to 2147483647, so it can be used directly as an index or
    // with a smaller remainder.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const words = [
    '工业',
    '互联网',
    '平台',
    '设备',
    '管理',
    '能耗',
    '监测',
    '智能',
    '制造',
    '数据',
    'IoT',
    'EAM',
  ];
  const phrase = (n: number) => Array.from({ length: n }, () => words[next() % words.length]).join('');
  const list: unknown[] = [];
  let bytes = 0;
  // Stops after the first application that reaches the target, so the list overshoots by less than
  // one application.
  for (let i = 0; bytes < targetBytes; i++) {
    const app = {
      id: `17${String(100000 + i)}`,
      title: phrase(3),
      aliasTitle: null,
      productCode: `P-${next() % 100000}`,
      iconUrl: `/file/icon/${next()}.png`,
      desc: phrase(20),
      content: `<p>${phrase(60)}</p>`,
      createTime: 1700000000000 + (next() % 100000000),
      updateTime: 1710000000000 + (next() % 100000000),
      appType: next() % 4,
      status: 'online',
      hots: next() % 5000,
      userSize: next() % 100,
      price: (next() % 100000) / 100,
      orderHeat: `${next() % 5}.${next() % 10}`,
      collectNum: next() % 300,
      shareNum: next() % 300,
      collect: next() % 2 === 0,
      index: i,
      labelTypeProduct: { code: next() % 9, name: phrase(2) },
      typeList: [phrase(2), phrase(2)],
      payTypeList: ['1', '3'],
      introduce: JSON.stringify(
        Array.from({ length: 3 }, () => ({ title: phrase(2), content: phrase(30), expanded: true })),
      ),
      androidFileValue: JSON.stringify({
        androidName: `com.nubicore.app${i}`,
        androidVersion: `1.${next() % 20}.0`,
        androidFileUrl: `/file/apk/${next()}.apk`,
      }),
      portalSolutionCases: Array.from({ length: 2 }, (_, k) => ({
        id: i * 10 + k,
        title: phrase(4),
        summary: phrase(15),
        imgUrl: `/file/case/${next()}.jpg`,
        createTime: 1690000000000 + (next() % 100000000),
        score: (next() % 50) / 10,
      })),
      enterpriseName: `${phrase(2)}有限公司`,
      remark: null,
      ptype: 1,
      sshKey: null,
    };
    // Adds the length of the serialised application in UTF-16 units; the commas between items and
    // the envelope are not counted.
    bytes += JSON.stringify(app).length;
    list.push(app);
  }
  return JSON.stringify({
    code: 1,
    error: null,
    message: '操作成功',
    data: {
      total: list.length,
      pageNum: 1,
      pageSize: list.length,
      hasNextPage: false,
      hasPreviousPage: false,
      list,
    },
  });
}

/** An article whose server escapes every non-ASCII character and line break: about `targetBytes` of text. */
function escapedArticle(targetBytes: number): string {
  const paragraph = '工业互联网平台为设备管理与能耗监测提供数据支撑。\n';
  const escapedParagraph = JSON.stringify(paragraph)
    .slice(1, -1)
    .replace(/[^ -~\n\\]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  // Whole paragraphs are repeated, so no escape is cut in half. For 600 KiB, 614400 / 146 rounds
  // up to 4209 copies, or 614514 characters.
  const content = escapedParagraph.repeat(Math.ceil(targetBytes / escapedParagraph.length));
  // The content is pasted in as it is because it is already escaped; passing it through
  // JSON.stringify would double its backslashes.
  return `{"code":1,"error":null,"message":"操作成功","data":{"id":"88","title":"资讯","content":"${content}"}}`;
}

/**
 * Sorts a copy, so the caller's order, which pairs rounds by index, is kept. With an even count it
 * takes the upper middle value: index 30 of 60. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Times synchronous work only: for a function returning a promise, it would stop at the return and
 * miss the rest.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function runWireBench(): void {
  const body = sampleReply(1024 * 1024);
  // Reads the reply once before timing to get the count for the report; a reply without data or a
  // list would show 0 applications.
  const items = readReply(body, AppPageResponse).data?.list?.length ?? 0;
  const native: number[] = [];
  const reader: number[] = [];
  const codec: number[] = [];
  // The three decoders run one after another within a round, so index i in each array belongs to
  // the same moment. The ratios below depend on that pairing.
  for (let round = 0; round < 80; round++) {
    native.push(time(() => JSON.parse(body)));
    reader.push(time(() => parseJson(body)));
    codec.push(time(() => readReply(body, AppPageResponse)));
  }
  // The first rounds warm the JIT up. Each ratio is taken within its round, so a busy machine slows both sides.
  const rounds = native.map((_, i) => i).slice(20);
  // Takes the median over the 60 rounds left after the first 20 are dropped.
  const ms = (times: number[]) => median(rounds.map((i) => times[i]!)).toFixed(2);
  // This is the median of the per-round ratios, not the ratio of the two medians. A round with 12
  // ms against 4 ms contributes 3.
  const ratio = (times: number[]) => median(rounds.map((i) => times[i]! / native[i]!)).toFixed(2);
  console.log(`reply: ${(body.length / 1024).toFixed(0)} KiB of text, ${items} applications`);
  console.log(`JSON.parse:                   ${ms(native)} ms`);
  console.log(`parseJson (reader):           ${ms(reader)} ms  ${ratio(reader)}x JSON.parse`);
  console.log(`readReply (reader and codec): ${ms(codec)} ms  ${ratio(codec)}x JSON.parse`);
  runEscapedBench();
}

/**
 * The escaped article at 1x, 2x and 4x its size: linear reading keeps each doubling near 2x the time. Each size
 * is timed by its fastest of 30 rounds, which a busy machine disturbs least.
 */
function runEscapedBench(): void {
  console.log('escaped article (every non-ASCII character written as \\uXXXX), fastest of 30 rounds:');
  let previous = 0;
  // Each size must be double the one before, because the growth printed below is labelled as a
  // comparison with half the size.
  for (const size of [600 * 1024, 1200 * 1024, 2400 * 1024]) {
    const body = escapedArticle(size);
    const native: number[] = [];
    const codec: number[] = [];
    for (let round = 0; round < 30; round++) {
      native.push(time(() => JSON.parse(body)));
      codec.push(time(() => readReply(body, ArticleResponse)));
    }
    const taken = Math.min(...codec);
    // The first size has nothing to compare with, so it prints no growth. Afterwards 10 ms
    // following 5 ms prints 2.00x; a figure well above 2 means reading time grows faster than the
    // text.
    const growth = previous === 0 ? '' : `  ${(taken / previous).toFixed(2)}x the half size`;
    console.log(
      `  ${(body.length / 1024).toFixed(0).padStart(5)} KiB: JSON.parse ${Math.min(...native).toFixed(2)} ms, ` +
        `readReply ${taken.toFixed(2)} ms${growth}`,
    );
    previous = taken;
  }
}
