/*
 * Checks that a picked picture keeps only its ending, in lower case, and gets jpg when the name
 * has none.
 */
import { describe, expect, it } from 'vitest';
import { pickedFileName } from './album_picker';

describe('pickedFileName', () => {
  it.each([
    ['IMG_0001.JPG', '1700000000000.jpg'],
    ['photo.heic', '1700000000000.heic'],
    ['no ending', '1700000000000.jpg'],
    ['../../etc/passwd', '1700000000000.jpg'],
  ])('names %s by the time of the pick', (original, name) => {
    expect(pickedFileName(1700000000000, original)).toBe(name);
  });
});
