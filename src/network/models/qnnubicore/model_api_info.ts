import { bool, deviceOnly, record, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

const DISPLAY: Readonly<Record<string, { name: string; unit: string }>> = {
  cpu: { name: 'CPU', unit: '核' },
  memory: { name: '内存', unit: 'GB' },
  connect: { name: '最大连接数', unit: '个' },
  space: { name: '存储空间', unit: 'GB' },
  topicNum: { name: '主题数量', unit: '个' },
  'rate-limit': { name: '峰值', unit: '' },
  'burst-limit': { name: '配额', unit: '' },
};

const displayOf = (name: string | null) =>
  name !== null && Object.hasOwn(DISPLAY, name) ? DISPLAY[name] : undefined;

/** One display item of an ordered plan: a resource, or one limit of an API-interface package. */
export class APIInfoModel extends wireRecord('APIInfoModel', {
  name: text(),
  code: text(),
  number: untyped(),
  value: untyped(),
}) {
  getName(): string {
    return displayOf(this.name)?.name ?? '--';
  }

  getUnit(): string {
    return displayOf(this.name)?.unit ?? '--';
  }
}

const PERIOD_UNITS: readonly [word: string, unit: string][] = [
  ['1hour', '次/小时'],
  ['1minute', '次/分钟'],
  ['1second', '次/秒'],
];

/** One limit of an API-interface package: a number, "/" and a period such as "1second". */
export class APIInterfaceLimitItem extends wireRecord('APIInterfaceLimitItem', {
  value: text(),
  hardLimit: bool().key('hard-limit'),
}) {
  /** The unit of the limit's period, or null when the value names none. */
  getUnitString(): string | null {
    if (this.value === null) return null;
    const period = this.value.slice(this.value.lastIndexOf('/') + 1);
    return PERIOD_UNITS.find(([word]) => period.includes(word))?.[1] ?? null;
  }
}

/** An API-interface package that an application offers; `selected` marks the subscription popup's choice. */
export class APIInterfaceModel extends wireRecord('APIInterfaceModel', {
  name: text(),
  title: text(),
  rateLimit: record(() => APIInterfaceLimitItem).key('rate-limit'),
  burstLimit: record(() => APIInterfaceLimitItem).key('burst-limit'),
  selected: deviceOnly<boolean | null>(null),
}) {}
