/** One text field of a form: what was typed, its error line, and the line it shows while it is empty. */
export class FormFieldState {
  value = '';
  errorText: string | null = null;

  constructor(readonly requiredText: string) {}

  /** Takes what was typed; the error line becomes the required text while empty, and goes otherwise. */
  type(text: string): void {
    this.value = text;
    this.errorText = text === '' ? this.requiredText : null;
  }

  /** Sets the error line; false when it already held `text`. */
  setError(text: string | null): boolean {
    if (this.errorText === text) return false;
    this.errorText = text;
    return true;
  }

  clear(): void {
    this.value = '';
    this.errorText = null;
  }
}

/** One check of a form's button: whether it fails, and what shows when it is the first that does. */
export type FormCheck = readonly [failed: boolean, show: () => void];

/** Runs the show step of the first failing check only; true when none fails. */
export function passesFormChecks(checks: readonly FormCheck[]): boolean {
  const failure = checks.find(([failed]) => failed);
  failure?.[1]();
  return failure === undefined;
}
