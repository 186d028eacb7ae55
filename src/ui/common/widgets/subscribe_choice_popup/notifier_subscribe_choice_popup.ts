import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../../network/json/json_reader';
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  numberText,
} from '../../../../network/json/json_value';
import { stringifyJson } from '../../../../network/json/json_writer';
import { CustomResponse } from '../../../../network/models/custom_response';
import { APIInterfaceModel } from '../../../../network/models/qnnubicore/model_api_info';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import type { DataDictTypeModel } from '../../../../network/models/response/resp_data_dicts_by_type';
import { callGatewayAndLogReply, QNCommonNetworkUtils } from '../../../../utils/common_network_utils';
import { ItemDictData } from './model_item_dict_data';
import { SubscribeItemData, type SubscribeOption } from './model_subscribe_item_data';
import { wholeNumberOf } from './whole_number';

const logger = () => LMCommonUtils.getLogger();

export const DURATION_TITLE = '订阅时长';
export const PACKAGE_TITLE = '套餐';
const DEFAULT_DURATIONS = ['3个月', '6个月', '9个月', '12个月'];
const DEFAULT_VERSION = '1.0.0';

/** Labels of the database configurations and of their keys. */
export const configLabels: Readonly<Record<string, string>> = {
  small: '低配置',
  middle: '中配置',
  large: '高配置',
  cpu: 'CPU',
  memory: '内存',
  role: '角色',
  k8s: 'k8s replica',
  DPS: '吞吐（DPS）',
};

const labelOf = (key: string | null) =>
  key !== null && Object.hasOwn(configLabels, key) ? configLabels[key]! : '';

/** A counted dictionary section: its dictionary, title, label suffix (also the custom unit) and plans key. */
interface CountedSection {
  type: string;
  title: string;
  suffix: string;
  kind: string;
}

const SPACE: CountedSection = { type: 'spaceType', title: '存储空间', suffix: 'G', kind: 'space' };
const CONNECT: CountedSection = { type: 'connectType', title: '最大连接数', suffix: '个', kind: 'connect' };
const CPU: CountedSection = { type: 'cpuType', title: 'CPU', suffix: '核', kind: 'cpu' };
const MEMORY: CountedSection = { type: 'memoryType', title: '内存', suffix: 'G', kind: 'memory' };
const TOPIC: CountedSection = { type: 'topicType', title: '主题数量', suffix: '个', kind: 'topic' };

export const TSDB_TITLE = '选择配置';
export const OPTIONS_FAILED_TEXT = '配置信息加载失败，请重试';
export const OPTIONS_LOADING_TEXT = '配置信息加载中，请稍候';

/** A section's option that counts as chosen: a selected entry with a code, or a selected package. */
function isChosen(option: SubscribeOption): boolean {
  if (option instanceof APIInterfaceModel) return option.selected === true;
  return option.selected && option.code !== null && !(option.isCustom === true && option.value === null);
}

/** The selected custom option of a section that holds no number yet. */
function hasCustomWithoutNumber(section: SubscribeItemData): boolean {
  return section.items.some(
    (option) =>
      option instanceof ItemDictData && option.selected && option.isCustom === true && option.value === null,
  );
}

/** A value of the configuration object as text: texts as they are, anything else as its JSON. */
function valueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  return isJsonNumber(value) ? numberText(value) : stringifyJson(value);
}

/**
 * The state behind the subscription popup of one application: which sections it asks for, their options as
 * the dictionaries arrive, the selection (at most one option per section) and the order it places.
 */
export class SubscribeChoicePopupNotifier extends LMBaseNotifier {
  readonly sections: SubscribeItemData[] = [];
  spaceDicts: DataDictTypeModel[] = [];
  connectDicts: DataDictTypeModel[] = [];
  cpuDicts: DataDictTypeModel[] = [];
  memoryDicts: DataDictTypeModel[] = [];
  topicDicts: DataDictTypeModel[] = [];
  tsdbDicts: DataDictTypeModel[] = [];
  /** The dictionaries whose load is under way: a second tap on a retry sends nothing, an order waits. */
  private readonly loading = new Set<string>();

  constructor(readonly application: QNApplicationModel) {
    super();
    if (application.productType === 1) {
      const loaders: Record<number, (() => Promise<void>)[]> = {
        1: [this._spaceTypes, this._connectTypes],
        2: [this._spaceTypes],
        3: [this._spaceTypes, this._topicTypes],
        4: [this._tsdbTypes, this._spaceTypes],
        5: [this._spaceTypes],
        7: [this._cpuTypes, this._memoryTypes],
      };
      this.startLoads(...(loaders[application.appType ?? -1] ?? []).map((load) => load.call(this)));
    }
    if (application.timeType !== null || application.productType === 1) {
      const durations = application.timeType?.split(',') ?? DEFAULT_DURATIONS;
      this.sections.push(
        new SubscribeItemData(
          DURATION_TITLE,
          durations.map((text) => new ItemDictData(text, text, null, null, null)),
        ),
      );
    }
    const packages = this.readPackages(application.plans);
    if (packages !== null) this.sections.push(new SubscribeItemData(PACKAGE_TITLE, packages));
  }

  /**
   * The packages of `plans`: null when there is no text or an empty list. A text that is not a JSON list is
   * logged and gives an empty list, so the order asks for a package instead of going out without one.
   */
  private readPackages(plans: string | null): APIInterfaceModel[] | null {
    if (plans === null) return null;
    let list: JsonValue;
    try {
      list = parseJson(plans);
    } catch (error) {
      logger().e('plans is not JSON text', error);
      return [];
    }
    if (!Array.isArray(list)) {
      logger().e('plans is not a JSON list');
      return [];
    }
    if (list.length === 0) return null;
    const packages: APIInterfaceModel[] = [];
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      try {
        packages.push(APIInterfaceModel.fromJson(element));
      } catch (error) {
        logger().e('a package of plans cannot be read', error);
      }
    }
    return packages;
  }

  /** Clears every option of `section` other than `option` (by identity), then redraws. */
  updateDictItemSelectedState(section: SubscribeItemData, option: SubscribeOption): void {
    for (const item of section.items) if (item !== option) item.selected = false;
    this.notifyListeners();
  }

  /** Redraws the sections after an option changed in place. */
  refresh(): void {
    this.notifyListeners();
  }

  /** Checks the selection and places the order; never completes synchronously. */
  async createOrder(): Promise<CustomResponse> {
    await Promise.resolve();
    const durations = this.sections.find((section) => section.title === DURATION_TITLE);
    const duration = durations?.items.find((option) => option.selected) as ItemDictData | undefined;
    const others = this.sections.filter((section) => section.title !== DURATION_TITLE);
    let plans: JsonObject = new Map();
    for (const section of others) {
      for (const option of section.items) {
        if (!option.selected) continue;
        if (option instanceof APIInterfaceModel) {
          plans = option.toJson();
        } else if (option.kind !== null) {
          plans.set(
            option.kind,
            new Map<string, JsonValue>([
              ['code', option.code],
              ['number', option.value],
              ['value', option.value],
            ]),
          );
        }
      }
    }
    // A section still on its way would be left out of plans, and it asks for a choice not yet made.
    if (this.loading.size > 0) return new CustomResponse(false, '', OPTIONS_LOADING_TEXT);
    if (others.some((section) => section.reload !== null))
      return new CustomResponse(false, '', OPTIONS_FAILED_TEXT);
    if (duration === undefined) return new CustomResponse(false, '', '请选择订阅时长');
    for (const section of others) {
      if (hasCustomWithoutNumber(section)) return new CustomResponse(false, '', `请输入${section.title}`);
      if (!section.items.some(isChosen)) return new CustomResponse(false, '', `请选择${section.title}`);
    }
    return QNCommonNetworkUtils.createSubscriptionOrder(
      this.application.id ?? '',
      this.application.version ?? DEFAULT_VERSION,
      { plans, timeType: duration.name },
    );
  }

  private _spaceTypes(): Promise<void> {
    return this.loadCounted(SPACE, (list) => {
      this.spaceDicts = list;
    });
  }

  private _connectTypes(): Promise<void> {
    return this.loadCounted(CONNECT, (list) => {
      this.connectDicts = list;
    });
  }

  private _cpuTypes(): Promise<void> {
    return this.loadCounted(CPU, (list) => {
      this.cpuDicts = list;
    });
  }

  private _memoryTypes(): Promise<void> {
    return this.loadCounted(MEMORY, (list) => {
      this.memoryDicts = list;
    });
  }

  private _topicTypes(): Promise<void> {
    return this.loadCounted(TOPIC, (list) => {
      this.topicDicts = list;
    });
  }

  private _tsdbTypes(): Promise<void> {
    return this.loadDictionary('tsdbConfig', TSDB_TITLE, (list) => {
      this.tsdbDicts = list;
      return list.map((entry) => {
        const { text, lines } = this.configText(entry);
        return new ItemDictData(text, entry.code, 0, '', 'topic', null, false, lines);
      });
    });
  }

  /** The label of one configuration and its keys, in the order of the value's own text. */
  private configText(entry: DataDictTypeModel): { text: string; lines: number } {
    if (entry.value === null) return { text: '', lines: 1 };
    let value: JsonValue;
    try {
      value = parseJson(entry.value);
    } catch {
      value = null;
    }
    if (!isJsonObject(value)) {
      logger().d('tsdb value in invalid json format');
      return { text: '', lines: 1 };
    }
    let text = `${labelOf(entry.code)}\n\n`;
    for (const [key, member] of value) text += `${labelOf(key)}: ${valueText(member)}\n\n`;
    return { text, lines: value.size };
  }

  private loadCounted(section: CountedSection, keep: (list: DataDictTypeModel[]) => void): Promise<void> {
    return this.loadDictionary(section.type, section.title, (list) => {
      const options = list.map((entry) => {
        const number = wholeNumberOf(entry.value ?? '0');
        if (number === null) throw new Error(`${section.type} value is not a whole number: ${entry.value}`);
        return new ItemDictData(
          `${entry.value ?? ''}${section.suffix}`,
          entry.code,
          number,
          null,
          section.kind,
        );
      });
      keep(list);
      return [...options, ItemDictData.custom(section.suffix, section.kind)];
    });
  }

  /**
   * Loads one dictionary; on code 1 places the section that `optionsOf` makes of it and redraws. Any other
   * outcome places the section as failed, with a reload of its own; a section keeps the place it first took.
   */
  private async loadDictionary(
    type: string,
    title: string,
    optionsOf: (list: DataDictTypeModel[]) => ItemDictData[],
  ): Promise<void> {
    if (this.loading.has(type)) return;
    this.loading.add(type);
    const result = await callGatewayAndLogReply('dataDictsByType', (client) => client.dataDictsByType(type), {
      onReply: (reply) => {
        if (reply.code === 1) this.placeSection(new SubscribeItemData(title, optionsOf(reply.data ?? [])));
      },
    });
    this.loading.delete(type);
    if (!result.isSuccess)
      this.placeSection(
        new SubscribeItemData(title, [], () => void this.loadDictionary(type, title, optionsOf)),
      );
  }

  private placeSection(section: SubscribeItemData): void {
    const at = this.sections.findIndex((candidate) => candidate.title === section.title);
    if (at === -1) this.sections.push(section);
    else this.sections[at] = section;
    this.notifyListeners();
  }
}
