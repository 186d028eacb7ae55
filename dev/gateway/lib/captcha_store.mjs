// Click-word challenges handed out by the stand-in gateway and the verification texts of solved ones.
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('../captcha/', import.meta.url));
const { fontSize, challenges } = JSON.parse(readFileSync(join(here, 'challenges.json'), 'utf8'));
const pictures = challenges.map((challenge) => ({
  ...challenge,
  base64: readFileSync(join(here, challenge.file)).toString('base64'),
}));

export const WORDS_ASKED = 3;
/** How far from a character's centre a tap still counts, in picture pixels. */
export const TAP_TOLERANCE = Math.round(fontSize * 0.7);
const VALID_MS = 2 * 60 * 1000;
const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function shuffled(items) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = randomBytes(1)[0] % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function secretKey() {
  return [...randomBytes(16)].map((byte) => KEY_ALPHABET[byte % KEY_ALPHABET.length]).join('');
}

/** Base64 broken into lines of 76 with CRLF, as the platform's captcha service sends it. */
function mimeLines(base64) {
  return base64.match(/.{1,76}/g).join('\r\n');
}

export function pictureFiles() {
  return pictures.map(({ file, base64, words }) => ({ file, base64, words }));
}

/** A new challenge: a random picture, three of its characters in random order, a token and a key. */
export function issueChallenge(state, now = Date.now()) {
  const picture = pictures[randomBytes(1)[0] % pictures.length];
  const asked = shuffled(picture.words).slice(0, WORDS_ASKED);
  const token = randomUUID().replaceAll('-', '');
  const key = secretKey();
  state.data.set(`captcha:${token}`, { words: asked, secretKey: key, expires: now + VALID_MS });
  return {
    originalImageBase64: mimeLines(picture.base64),
    token,
    secretKey: key,
    wordList: asked.map(({ word }) => word),
  };
}

/** The challenge of `token`, removed from the store: every challenge can be answered once. */
export function takeChallenge(state, token, now = Date.now()) {
  const challenge = state.data.get(`captcha:${token}`);
  state.data.delete(`captcha:${token}`);
  return challenge && challenge.expires >= now ? challenge : null;
}

/** True when every point lies on its character, in the asked order. */
export function pointsMatch(points, words) {
  return (
    Array.isArray(points) &&
    points.length === words.length &&
    points.every(
      (point, index) =>
        Number.isFinite(point?.x) &&
        Number.isFinite(point?.y) &&
        Math.abs(point.x - words[index].x) <= TAP_TOLERANCE &&
        Math.abs(point.y - words[index].y) <= TAP_TOLERANCE,
    )
  );
}

export function recordVerification(state, verification, now = Date.now()) {
  state.data.set(`captchaVerification:${verification}`, { expires: now + VALID_MS });
}

/** True when `verification` came from a solved challenge; each one is used up by its first use. */
export function takeVerification(state, verification, now = Date.now()) {
  const entry = state.data.get(`captchaVerification:${verification}`);
  state.data.delete(`captchaVerification:${verification}`);
  return Boolean(entry && entry.expires >= now);
}
