/*
 * Tests the solution record in two respects: its JSON form, including cases nested as records of
 * the same type, and the two texts inside it that are decoded on demand. loadIntroduces and
 * getAdvices each store their list on the object at the first decoding, so several tests change
 * the source text afterwards and expect the old list. Faulty texts must keep the entries read so
 * far and print one debug line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { parseJson } from '../../json/json_reader';
import type { JsonObject } from '../../json/json_value';
import { WireError } from '../../json/wire_error';
import { ProductSolutionModel } from './model_product_solution';

/**
 * The 28 keys of the JSON form in writing order. The five device-only fields, such as introduces
 * and isDetailLoaded, are missing because they are not written.
 */
const GOLDEN_KEYS = [
  'id',
  'createType',
  'businessType',
  'businessTypeName',
  'businessName',
  'businessDescribe',
  'shortDescribe',
  'businessPicName',
  'businessPicUrl',
  'onlineStatus',
  'status',
  'createBy',
  'createTime',
  'onlineTime',
  'contactsName',
  'contactsTel',
  'contactsMail',
  'detailPic',
  'detailJsonData',
  'relevanceCase',
  'process',
  'enterpriseId',
  'enterpriseName',
  'caseList',
  'collectNum',
  'shareNum',
  'collect',
  'isLatestWeek',
];

const read = (text: string) => ProductSolutionModel.fromJson(parseJson(text));
/**
 * Supplies the required id so that a case can state just the members it needs.
 */
const withMembers = (members: Record<string, unknown>) => read(JSON.stringify({ id: 7, ...members }));
const section = (title: string, expanded: boolean) => ({ type: 'template1', title, expanded });

// Restores spied functions, so that calls recorded on the console in one test do not count in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('ProductSolutionModel', () => {
  it('writes its 28 keys in golden order; {"id": 7} writes 27 nulls and starts with the device values', () => {
    const solution = read('{"id":7}');
    const json = solution.toJson();
    expect([...json.keys()]).toEqual(GOLDEN_KEYS);
    expect([...json.values()].filter((value) => value === null)).toHaveLength(27);
    // Device-only fields take their starting values on reading too, not just when a record is made
    // in code.
    expect(solution).toMatchObject({
      id: 7,
      isDetailLoaded: null,
      productSolutionRowExpanded: true,
      classicSolutionsRowExpanded: false,
      advices: null,
      introduces: null,
    });
  });

  // The id must be a whole number without a fraction mark, so 7.0 fails as well as "7". Nested
  // cases obey the same rule, and one bad or null case fails the whole solution.
  it.each([
    '{}',
    '{"id":null}',
    '{"id":"7"}',
    '{"id":7.0}',
    '{"id":7,"caseList":[{"id":"8"}]}',
    '{"id":7,"caseList":[null]}',
  ])('%s fails the read', (text) => {
    expect(() => read(text)).toThrow(WireError);
  });

  it('reads its cases as full records and writes each back with 28 keys', () => {
    // An absent list reads as null and an empty one as an empty array; callers can tell them
    // apart.
    expect(read('{"id":7}').caseList).toBeNull();
    expect(read('{"id":7,"caseList":[]}').caseList).toEqual([]);
    const solution = read('{"id":7,"caseList":[{"id":101,"businessName":"某钢厂关键机组健康管理"}]}');
    expect(solution.caseList?.[0]).toBeInstanceOf(ProductSolutionModel);
    const [written] = solution.toJson().get('caseList') as JsonObject[];
    expect([...(written?.keys() ?? [])]).toEqual(GOLDEN_KEYS);
  });

  // The stored expanded marks are overridden: the input false, false, true becomes true, false,
  // false, because only the index decides.
  it('opens only the first introduction section and decodes once', () => {
    const solution = withMembers({
      detailJsonData: JSON.stringify([
        section('方案概述', false),
        section('方案架构', false),
        section('方案价值', true),
      ]),
    });
    solution.loadIntroduces();
    const first = solution.introduces;
    expect(first?.map((s) => s.expanded)).toEqual([true, false, false]);
    solution.detailJsonData = '[]';
    solution.loadIntroduces();
    // toBe compares identity, so the second call must leave the very same array in place although
    // the text is now "[]".
    expect(solution.introduces).toBe(first);
  });

  it.each<[string, string, number]>([
    ['a section followed by 5', JSON.stringify([section('方案概述', false), 5]), 1],
    ['the empty text', '', 0],
  ])('an introduction holding %s keeps the sections read and reports it once', (_, detailJsonData, count) => {
    const debug = recordConsole('debug');
    const solution = withMembers({ detailJsonData });
    solution.loadIntroduces();
    // Called twice on purpose: the partial list is already stored, so the second call returns
    // early and the fault is printed once, not twice.
    solution.loadIntroduces();
    expect(solution.introduces).toHaveLength(count);
    expect(debug.mock.calls).toEqual([['ProductSolutionDetail loadIntroduces json parse failed']]);
  });

  it('leaves introductions null without "detailJsonData"', () => {
    const solution = withMembers({});
    solution.loadIntroduces();
    expect(solution.introduces).toBeNull();
  });

  // The second text would give one step, yet the first, empty list comes back, so even an empty
  // result counts as decoded. In the broken text the title 1 fails the second step and the first
  // one stays.
  it('decodes the consultation steps once; a null process gives null; a broken one never throws', () => {
    const solution = withMembers({ process: '[]' });
    const steps = solution.getAdvices();
    expect(steps).toEqual([]);
    solution.process = '[{"title":"提交需求"}]';
    expect(solution.getAdvices()).toBe(steps);
    expect(withMembers({}).getAdvices()).toBeNull();

    const debug = recordConsole('debug');
    const broken = withMembers({ process: '[{"title":"提交需求"},{"title":1}]' });
    expect(broken.getAdvices()?.map((step) => step.title)).toEqual(['提交需求']);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
