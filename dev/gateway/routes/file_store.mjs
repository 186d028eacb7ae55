// The platform's file service: pictures and downloads by their stored path, from ../public/file-store,
// pictures uploaded during this run, and app packages streamed slowly (../lib/package_stream.mjs). Stored files
// answer byte ranges (206 with Content-Range), so a video player can seek before it has the whole file.

import { readFile, stat } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPackagePath, streamPackage } from '../lib/package_stream.mjs';
import { uploads } from '../lib/uploads.mjs';

const STORE = fileURLToPath(new URL('../public/file-store', import.meta.url));
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.apk': 'application/vnd.android.package-archive',
  '.mp4': 'video/mp4',
};

/** The one byte range of a `Range` header as [start, end] inclusive; null for none, 'bad' for one out of `size`. */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return 'bad';
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start > end || start >= size ? 'bad' : [start, end];
}

// The server module is still starting while it loads the routes, so its own path guard cannot be imported here.
function insideStore(relative) {
  const target = resolve(STORE, `.${sep}${normalize(relative)}`);
  return target.startsWith(STORE + sep) ? target : null;
}

export default [
  {
    method: 'GET',
    path: '/gateway/iot-portal/file/look_file',
    handle: async (ctx) => {
      const { url, state, send } = ctx;
      const filePath = url.searchParams.get('filePath') ?? '';
      if (isPackagePath(filePath)) {
        await streamPackage(ctx, filePath);
        return;
      }
      const uploaded = uploads(state).get(filePath);
      if (uploaded) {
        send(200, uploaded.bytes, uploaded.contentType ?? 'application/octet-stream');
        return;
      }
      const file = filePath ? insideStore(filePath) : null;
      const found = file
        ? await stat(file).then(
            (info) => info.isFile(),
            () => false,
          )
        : false;
      if (!found) {
        send(404, { code: 0, error: null, message: '文件不存在', data: null });
        return;
      }
      const bytes = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const range = byteRange(ctx.req.headers.range, bytes.length);
      if (range === 'bad') {
        send(416, '', type, { 'Content-Range': `bytes */${bytes.length}` });
        return;
      }
      if (range) {
        const [start, end] = range;
        send(206, bytes.subarray(start, end + 1), type, {
          'Accept-Ranges': 'bytes',
          'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        });
        return;
      }
      send(200, bytes, type, { 'Accept-Ranges': 'bytes' });
    },
  },
];
