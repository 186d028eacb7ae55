// App packages of the file service: made up on the spot and sent slowly in chunks, so that a download shows
// its progress. Query knobs for tests: "chunks" (default 20) and "chunkMs" (default 100).

import { intParam } from './paging.mjs';

const SIZE = 256 * 1024;

/** Whether a stored path names an app package that the file service makes up. */
export function isPackagePath(filePath) {
  return /^portal\/apk\/[\w.-]+\.apk$/.test(filePath);
}

/** The bytes of a made-up package: a zip-like header followed by a repeating pattern. */
function packageBytes(name) {
  const bytes = Buffer.alloc(SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  bytes.write(name, 30, 'utf8');
  for (let index = 30 + Buffer.byteLength(name); index < SIZE; index += 1) bytes[index] = index % 251;
  return bytes;
}

/** Streams the package with its length announced, one chunk every `chunkMs`; stops when the client leaves. */
export async function streamPackage({ res, url, cors, sleep }, filePath) {
  const chunks = Math.min(intParam(url.searchParams.get('chunks'), 20), 200);
  const chunkMs = Math.min(intParam(url.searchParams.get('chunkMs'), 100), 5000);
  const bytes = packageBytes(filePath.split('/').pop());
  const name = url.searchParams.get('fileName') || filePath.split('/').pop();
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Content-Disposition': `attachment; filename="${encodeURIComponent(name)}"`,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition',
  });
  const size = Math.ceil(bytes.length / chunks);
  for (let start = 0; start < bytes.length; start += size) {
    if (res.destroyed) return;
    res.write(bytes.subarray(start, start + size));
    await sleep(chunkMs);
  }
  res.end();
}
