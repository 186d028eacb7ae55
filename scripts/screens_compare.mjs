// Screens before and after a change that must not show:
//   node scripts/screens_compare.mjs shoot <dir> [scene...]  photographs the scenes of scripts/screens_shots.ts
//                                                          (all, or those named) into <dir>
//   node scripts/screens_compare.mjs compare <a> <b>  counts the differing pixels of each pair of same-named PNGs
// Shooting builds the test channel as the browser tests do (E2E_REUSE_BUILD=1 reuses dist-e2e). Comparing decodes
// both pictures in Chromium (canvas getImageData) and writes, for a pair that differs, <b>/<name>.diff.png with
// the differing pixels in red, and says whether the drawn styles beside the two pictures are the same; it exits
// non-zero when any pair of pictures differs or a picture is missing on one side.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startVitest } from 'vitest/node';

async function shoot(dir, scenes) {
  process.env.SCREENS_DIR = resolve(dir);
  process.env.SCREENS_ONLY = scenes.join(',');
  const vitest = await startVitest('test', [], {
    config: 'vitest.e2e.config.ts',
    include: ['scripts/screens_shots.ts'],
    maxWorkers: 1,
    watch: false,
  });
  await vitest.close();
  return vitest.state.getCountOfFailedTests() === 0 && process.exitCode !== 1;
}

/** In the page: decodes two PNG data URLs, counts differing pixels and draws them red over a faded copy. */
function diffInPage([a, b]) {
  const decode = async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return { canvas, context, data: context.getImageData(0, 0, canvas.width, canvas.height) };
  };
  return Promise.all([decode(a), decode(b)]).then(([left, right]) => {
    if (left.canvas.width !== right.canvas.width || left.canvas.height !== right.canvas.height)
      return {
        size: `${left.canvas.width}x${left.canvas.height} against ${right.canvas.width}x${right.canvas.height}`,
      };
    const out = right.context.createImageData(right.data);
    let differing = 0;
    let box = null;
    const width = left.canvas.width;
    for (let i = 0; i < left.data.data.length; i += 4) {
      const same =
        left.data.data[i] === right.data.data[i] &&
        left.data.data[i + 1] === right.data.data[i + 1] &&
        left.data.data[i + 2] === right.data.data[i + 2] &&
        left.data.data[i + 3] === right.data.data[i + 3];
      const grey = (right.data.data[i] + right.data.data[i + 1] + right.data.data[i + 2]) / 3;
      out.data.set(same ? [grey, grey, grey, 64] : [255, 0, 0, 255], i);
      if (same) continue;
      differing += 1;
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      box = box
        ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
        : [x, y, x, y];
    }
    if (differing === 0) return { differing };
    right.context.putImageData(out, 0, 0);
    return { differing, box, diff: right.canvas.toDataURL('image/png') };
  });
}

async function compare(a, b) {
  const names = (dir) =>
    readdirSync(dir).filter((name) => name.endsWith('.png') && !name.endsWith('.diff.png'));
  const all = [...new Set([...names(a), ...names(b)])].sort();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  let same = true;
  try {
    const page = await browser.newPage();
    const url = (dir, name) => `data:image/png;base64,${readFileSync(join(dir, name)).toString('base64')}`;
    for (const name of all) {
      const present = [a, b].filter((dir) => names(dir).includes(name));
      if (present.length < 2) {
        console.log(`${name}: only in ${present[0]}`);
        same = false;
        continue;
      }
      const result = await page.evaluate(diffInPage, [url(a, name), url(b, name)]);
      if (result.size) console.log(`${name}: sizes differ, ${result.size}`);
      else if (result.differing === 0) console.log(`${name}: 0 differing pixels`);
      else {
        const diffName = name.replace(/\.png$/, '.diff.png');
        writeFileSync(join(b, diffName), Buffer.from(result.diff.split(',')[1], 'base64'));
        console.log(
          `${name}: ${result.differing} differing pixels in [${result.box.join(', ')}], see ${diffName}`,
        );
      }
      if (result.size || result.differing > 0) same = false;
      const styles = name.replace(/\.png$/, '.styles.json');
      if (existsSync(join(a, styles)) && existsSync(join(b, styles))) {
        const [left, right] = [a, b].map((dir) => JSON.parse(readFileSync(join(dir, styles), 'utf8')));
        const changed =
          left.filter((line, i) => line !== right[i]).length + Math.abs(left.length - right.length);
        console.log(`  drawn styles: ${changed === 0 ? 'the same' : `${changed} elements differ`}`);
      }
    }
  } finally {
    await browser.close();
  }
  return same;
}

const [command, first, second, ...more] = process.argv.slice(2);
let ok;
if (command === 'shoot' && first) ok = await shoot(first, [second, ...more].filter(Boolean));
else if (command === 'compare' && first && second) ok = await compare(first, second);
else {
  console.log('usage: node scripts/screens_compare.mjs shoot <dir> [scene...] | compare <a> <b>');
  ok = false;
}
process.exit(ok ? 0 : 1);
