// The app's text cipher as the stand-in gateway sees it: AES-128-CBC with PKCS #7 padding under the
// development key and vector of .env.development (the test channel uses the same values).
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ENV_FILE = fileURLToPath(new URL('../../../.env.development', import.meta.url));

function setting(name) {
  if (process.env[name]) return process.env[name];
  const line = readFileSync(ENV_FILE, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is missing from .env.development`);
  return line.slice(name.length + 1).trim();
}

let keys;
function cipherKeys() {
  keys ??= {
    key: Buffer.from(setting('VITE_AES_KEY'), 'utf8'),
    iv: Buffer.from(setting('VITE_AES_IV'), 'utf8'),
  };
  return keys;
}

export function appEncrypt(text) {
  const { key, iv } = cipherKeys();
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The plain text, or null when the text is not a cipher text under the app's key. */
export function appDecrypt(base64) {
  if (typeof base64 !== 'string' || base64 === '') return null;
  try {
    const { key, iv } = cipherKeys();
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
