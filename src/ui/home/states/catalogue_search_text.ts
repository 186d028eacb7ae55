/** The text of a catalogue page's search box. */
export interface CatalogueSearchText {
  text: string;
}
