/** How much of the bottom of the screen the soft keyboard covers, in CSS pixels (0 while it is closed). */
export interface KeyboardInset {
  current(): number;
  /** Calls `onChange` with the new inset whenever it changes; returns a canceller. */
  listen(onChange: (inset: number) => void): () => void;
}
