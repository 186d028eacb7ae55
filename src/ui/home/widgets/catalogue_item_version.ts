/** What a catalogue card or row shows of its record that can change in place. */
export interface CatalogueItemCounts {
  collect?: boolean | null;
  collectNum?: number | null;
  shareNum?: number | null;
}

/** The version of a listed record's favourite and counts: its card draws again when it changes. */
export function catalogueItemVersion(record: CatalogueItemCounts): string {
  return `${record.collect === true ? 1 : 0}/${record.collectNum ?? 0}/${record.shareNum ?? 0}`;
}
