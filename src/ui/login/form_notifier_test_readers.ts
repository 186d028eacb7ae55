import { vi } from 'vitest';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLogger } from '../../lm/core/utils/lm_logger';

/** A reader of the error lines among `fields` that a form notifier has set, by field. */
export function errorLinesOf<F extends string>(fields: readonly F[]) {
  return (notifier: { readonly [K in F]: string | null }): Record<string, string> => {
    const shown: Record<string, string> = {};
    for (const field of fields) {
      const text = notifier[field];
      if (text) shown[field] = text;
    }
    return shown;
  };
}

/** Records the text of every line logged from now on in the running test. */
export function capturedLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(
    new LMLogger(true, (_level, text) => lines.push(text)),
  );
  return lines;
}
