/*
 * Checks the argument records that openers hand to detail pages. Models are built from JSON text,
 * so field values pass through the same reader and `fromJson` calls as network data. The cases
 * rest on identity (`toBe`), because a page and its opener share one list: a detail written by the
 * page has to appear in the opener's array. Index checks happen when a record is built, so a bad
 * index throws before a page could open.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../network/json/json_reader';
import { QNApplicationModel } from '../../network/models/qnnubicore/model_application';
import { HomeApplicationModel } from '../../network/models/qnnubicore/model_home_application';
import { NubicoreNewsModel } from '../../network/models/qnnubicore/model_nubicore_news';
import { ProductSolutionModel } from '../../network/models/qnnubicore/model_product_solution';
import { ApplicationDetailPageData } from './model_application_detail_page_data';
import { NewsDetailPageData } from './model_news_detail_page_data';
import { ProductSolutionDetailPageData } from './model_product_solution_detail_page_data';

const application = (id: string) => QNApplicationModel.fromJson(parseJson(`{"id":"${id}"}`));
const solution = (json: string) => ProductSolutionModel.fromJson(parseJson(json));

describe('ApplicationDetailPageData', () => {
  it('holds a home group tile alone', () => {
    const tile = HomeApplicationModel.fromJson(parseJson('{"id":"7","typeId":12,"typeName":"设备管理"}'));
    const data = ApplicationDetailPageData.ofHomeApplication(tile);
    expect(data.homeApplicationModel).toBe(tile);
    expect(data.index).toBeNull();
    expect(data.list).toBeNull();
  });

  it("holds the opener's own list and the index to show first", () => {
    const list = [application('a1'), application('a2'), application('a3')];
    const data = ApplicationDetailPageData.ofList(list, 2);
    expect(data.homeApplicationModel).toBeNull();
    expect(data.list).toBe(list);
    expect(data.index).toBe(2);
  });

  // Accepted indexes are the whole numbers from 0 to length - 1. With two entries, 2 is the first
  // one refused past the end; an empty list has no valid index, so even 0 throws.
  it.each<[string, number, number]>([
    ['one past the end', 2, 2],
    ['below zero', -1, 2],
    ['any index of an empty list', 0, 0],
    ['a fraction', 0.5, 2],
  ])('refuses an index %s', (_, index, length) => {
    const list = Array.from({ length }, (__, i) => application(`a${i}`));
    expect(() => ApplicationDetailPageData.ofList(list, index)).toThrow(RangeError);
  });
});

describe('ProductSolutionDetailPageData', () => {
  it("writes a loaded detail into the opener's own list, at the slot asked for", () => {
    const opener = [solution('{"id":1}'), solution('{"id":2}'), solution('{"id":3}')];
    const data = new ProductSolutionDetailPageData(0, opener, false);
    expect(data.getCurrentProductSolution()).toBe(opener[0]);

    // The user paged on before the first detail came back.
    data.index = 2;
    const detail = solution('{"id":1,"businessName":"智能工厂整体方案"}');
    // The slot is passed explicitly because `index` has already moved to 2. Writing to the current
    // index instead would put the detail of id 1 over the record of id 3.
    data.updateCurrentProductSolution(detail, 0);

    expect(opener[0]).toBe(detail);
    expect(opener).toHaveLength(3);
    expect(data.getCurrentProductSolution()).toBe(opener[2]);
  });

  it('refuses an index outside its list', () => {
    expect(() => new ProductSolutionDetailPageData(1, [solution('{"id":1}')], true)).toThrow(RangeError);
  });
});

describe('NewsDetailPageData', () => {
  it('from a search hit carries an article with its id alone, digits kept', () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. Keeping it as text preserves the last digit.
    const data = new NewsDetailPageData(NubicoreNewsModel.fromJson(parseJson('{"id":"9007199254740993"}')));
    // Unset fields are written as null, so dropping nulls leaves what the record really carries.
    const written = [...data.newsModel.toJson()].filter(([, value]) => value !== null);
    expect(written).toEqual([['id', '9007199254740993']]);
  });
});
