/** The rows of a list popup and what happens on a pick; owned by the caller and reused for every showing. */
export class CommonListPopupController {
  constructor(
    /** The row texts in order; the caller replaces them before each showing. */
    public items: string[],
    /** Called with the index of the tapped row in `items`. */
    public onPicked: (index: number) => void,
  ) {}
}
