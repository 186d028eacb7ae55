/*
 * Checks that counting and clipping go by code point, not UTF-16 unit, using sample texts that
 * include surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, clipToCharacters } from './character_count';

/**
 * One smile is two UTF-16 units, so `smiles(120)` has a `length` of 240 but must count as 120.
 */
const smiles = (count: number) => '😀'.repeat(count);

describe('characterCount', () => {
  it.each<[string, string, number]>([
    ['nothing', '', 0],
    ['Latin letters', 'abc', 3],
    ['Chinese characters', '需求说明', 4],
    ['120 characters outside the BMP', smiles(120), 120],
    ['mixed', 'a😀中', 3],
  ])('%s: %i', (_, text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('clipToCharacters', () => {
  // 'ab😀' has a `length` of 4 but three characters, so a limit of 3 keeps it whole.
  it.each<[string, string, number, string]>([
    ['a text within the limit', '需求', 200, '需求'],
    ['a text at the limit', 'abc', 3, 'abc'],
    ['Chinese past the limit', '一二三四', 2, '一二'],
    ['emoji past the limit, whole', smiles(250), 200, smiles(200)],
    ['a pair never split', 'ab😀', 3, 'ab😀'],
    ['a pair at the cut', 'ab😀c', 2, 'ab'],
    ['a zero limit', 'abc', 0, ''],
  ])('%s', (_, text, limit, clipped) => {
    expect(clipToCharacters(text, limit)).toBe(clipped);
  });
});
