/** The characters (code points) of `text`: a character outside the Basic Multilingual Plane counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** `text` cut to its first `limit` characters (code points), never inside a surrogate pair. */
export function clipToCharacters(text: string, limit: number): string {
  let count = 0;
  let end = 0;
  for (const character of text) {
    if (count === limit) return text.slice(0, end);
    count += 1;
    end += character.length;
  }
  return text;
}
