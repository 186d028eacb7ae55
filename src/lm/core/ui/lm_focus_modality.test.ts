/*
 * Dispatches synthetic key and pointer events on the test document and reads the mark back from
 * its root element after each step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYBOARD_FOCUS_ATTRIBUTE, trackFocusModality } from './lm_focus_modality';

const marked = () => document.documentElement.hasAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
const key = (name: string) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

let stop: (() => void) | undefined;
// Each test leaves its undo in `stop`. Running it here takes the listeners off the document the
// tests share; a second run after a test's own call changes nothing.
afterEach(() => stop?.());

describe('focus modality', () => {
  it.each([
    ['Tab', true],
    ['ArrowDown', true],
    ['Enter', false],
    ['a', false],
    ['1', false],
  ])('the key %j marks keyboard use: %s', (name, expected) => {
    stop = trackFocusModality(document);
    key(name);
    expect(marked()).toBe(expected);
  });

  it('a pointer clears the mark, and the undo removes it and stops listening', () => {
    stop = trackFocusModality(document);
    key('Tab');
    document.dispatchEvent(new Event('pointerdown'));
    expect(marked()).toBe(false);
    key('Tab');
    stop();
    expect(marked()).toBe(false);
    key('Tab');
    expect(marked()).toBe(false);
  });
});
