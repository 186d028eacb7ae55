/** The label of a custom option that holds no number. */
export const CUSTOM_OPTION_NAME = '自定义';

/** One option of a subscription section: a duration, a dictionary entry or the custom-value option. */
export class ItemDictData {
  constructor(
    /** Shown on the tile. */
    public name: string,
    /** Sent in plans. */
    public code: string | null,
    /** The number sent in plans. */
    public value: number | null,
    /** Appended to an entered custom value. */
    public unit: string | null,
    /** Key of the section's entry in plans. */
    public kind: string | null,
    public isCustom: boolean | null = null,
    public selected = false,
    /** Text rows of the tile. */
    public lines = 1,
  ) {}

  /**
   * The custom-value option of a section; its number comes from the entry popup. It carries the section's
   * `kind`, so an entered number goes into plans like a listed one.
   */
  static custom(unit: string, kind: string | null = null): ItemDictData {
    return new ItemDictData(CUSTOM_OPTION_NAME, 'customCode', null, unit, kind, true, false, 1);
  }
}
