/** What a detail page's body shows for a record: its content, or one of the states of having none. */
export type DetailBodyState = 'content' | 'loading' | 'failed' | 'missing';

type Outcome = 'loading' | 'failed' | 'missing';

/**
 * The loads of the records a detail page pages through, as far as the page must show them: a record that has
 * nothing to draw yet (opened from a link with its id alone) is shown loading while its detail loads, failed
 * when no reply came, and missing when the server answered without it.
 */
export class DetailLoadStates {
  private readonly outcomes = new WeakMap<object, Outcome>();

  /**
   * Runs `load` for `record`, which shows loading meanwhile; `load` calls its `onAnswer` when a reply came.
   * After it the record is missing when a reply came and failed when none did (a load that succeeds puts
   * another record in its place, whose content is drawn).
   */
  async track<T>(record: object, load: (onAnswer: () => void) => Promise<T>): Promise<T> {
    let answered = false;
    this.outcomes.set(record, 'loading');
    const result = await load(() => {
      answered = true;
    });
    this.outcomes.set(record, answered ? 'missing' : 'failed');
    return result;
  }

  /** The body state of `record`; one with content of its own is always drawn. */
  stateOf(record: object | undefined, hasContent: boolean): DetailBodyState {
    if (!record) return 'missing';
    if (hasContent) return 'content';
    return this.outcomes.get(record) ?? 'loading';
  }
}
