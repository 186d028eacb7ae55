/*
 * Checks the two pieces of form validation: a field's text with its error line, and the check
 * runner that shows the first failure only. Both are plain code, so the cases set state and read
 * it back directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormFieldState, passesFormChecks } from './model_form_field';

describe('FormFieldState', () => {
  it.each([
    ['', '请输入用户名'],
    ['a', null],
  ])('typing %j leaves the error line %j', (text, line) => {
    const field = new FormFieldState('请输入用户名');
    // Seeded with another error, so the 'a' row proves that typing removes an old line.
    field.errorText = '用户名无效';
    field.type(text);
    expect([field.value, field.errorText]).toEqual([text, line]);
  });

  it('setError reports whether the line changed; clear empties both', () => {
    const field = new FormFieldState('x');
    expect([field.setError('a'), field.setError('a'), field.setError(null)]).toEqual([true, false, true]);
    field.type('abc');
    field.setError('a');
    field.clear();
    expect([field.value, field.errorText]).toEqual(['', null]);
  });
});

describe('passesFormChecks', () => {
  it.each([
    [[false, false, false], true, []],
    [[false, true, true], false, [1]],
    [[true, true, false], false, [0]],
  ])('failures %j: passes %j, shows only %j', (failures, passes, shown) => {
    const show = failures.map(() => vi.fn());
    expect(
      passesFormChecks(failures.map((failed, i) => [failed, show[i] ?? (() => undefined)] as const)),
    ).toBe(passes);
    // Collects the indexes of the spies that ran: [false, true, true] gives [1], although check 2
    // fails too.
    expect(show.flatMap((fn, i) => (fn.mock.calls.length > 0 ? [i] : []))).toEqual(shown);
  });
});
