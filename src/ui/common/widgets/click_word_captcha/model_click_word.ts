import { isJsonObject, type JsonValue } from '../../../../network/json/json_value';
import { WireError } from '../../../../network/json/wire_error';

const RECORD = '_ClickWordModel';

function textAt(data: Map<string, JsonValue>, key: string): string {
  const value = data.get(key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new WireError(RECORD, key, 'expected a text');
  return value;
}

function wordsAt(data: Map<string, JsonValue>): string[] {
  const value = data.get('wordList');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((word) => typeof word === 'string')) {
    throw new WireError(RECORD, 'wordList', 'expected a list of texts');
  }
  return value as string[];
}

/** One click-word challenge as the captcha service hands it out. */
export class ClickWordModel {
  constructor(
    /** The picture as Base64 text, line breaks removed. */
    readonly originalImageBase64: string = '',
    /** Identifies the challenge at the service. */
    readonly token: string = '',
    /** Key for the answers; empty when answers travel unencrypted. */
    readonly secretKey: string = '',
    /** The characters to tap, in order. */
    readonly wordList: readonly string[] = [],
  ) {}

  /** The characters to tap, joined with "、". */
  get words(): string {
    return this.wordList.join('、');
  }

  /** Reads the `data` object of a get reply; missing fields are empty, mistyped ones fail the read. */
  static fromMap(data: JsonValue): ClickWordModel {
    if (!isJsonObject(data)) throw new WireError(RECORD, null, 'expected an object');
    return new ClickWordModel(
      textAt(data, 'originalImageBase64').replace(/[\n\r]/g, ''),
      textAt(data, 'token'),
      textAt(data, 'secretKey'),
      wordsAt(data),
    );
  }
}
