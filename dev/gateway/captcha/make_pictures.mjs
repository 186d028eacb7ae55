// Draws the stand-in captcha pictures: a landscape-like background with four characters at fixed places.
// Run once with `node dev/gateway/captcha/make_pictures.mjs`; writes pictures/*.png and challenges.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolves to the script's own folder, so the pictures and the JSON land beside it whatever
 * directory the command is run from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const WIDTH = 310;
const HEIGHT = 155;
const FONT_SIZE = 26;

/**
 * `x` and `y` are pixels from the top left of the 310 by 155 canvas and mark the middle of a
 * character; `angle` is in degrees, positive turning clockwise.
 */
const PICTURES = [
  {
    name: 'factory',
    colors: ['#5b8dd6', '#a7c7ee', '#3f7a4a'],
    words: [
      { word: '云', x: 48, y: 40, angle: -12 },
      { word: '智', x: 132, y: 104, angle: 8 },
      { word: '造', x: 214, y: 46, angle: 15 },
      { word: '联', x: 274, y: 118, angle: -6 },
    ],
  },
  {
    name: 'harbour',
    colors: ['#e08a4f', '#f5cf8c', '#2f5d7c'],
    words: [
      { word: '工', x: 60, y: 110, angle: 10 },
      { word: '业', x: 118, y: 38, angle: -14 },
      { word: '网', x: 196, y: 98, angle: 6 },
      { word: '络', x: 262, y: 36, angle: -9 },
    ],
  },
  {
    name: 'fields',
    colors: ['#6fb0a8', '#d8efe6', '#7a9a3b'],
    words: [
      { word: '数', x: 38, y: 76, angle: 7 },
      { word: '据', x: 104, y: 122, angle: -11 },
      { word: '平', x: 178, y: 40, angle: 13 },
      { word: '台', x: 250, y: 96, angle: -5 },
    ],
  },
];

/**
 * Playwright sends this function to the page as source text, so it cannot see this module's
 * constants; sizes and colours have to arrive through the argument.
 */
function draw({ colors, words, width, height, fontSize }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, colors[0]);
  sky.addColorStop(1, colors[1]);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  // A fixed seed makes the clouds and hills repeat on each run. The first step gives 7 * 16807 =
  // 117649, divided by 2147483647, about 0.00005.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 14; i += 1) {
    g.fillStyle = `rgba(255,255,255,${0.08 + random() * 0.15})`;
    g.beginPath();
    g.ellipse(
      random() * width,
      random() * height * 0.6,
      20 + random() * 40,
      8 + random() * 14,
      0,
      0,
      Math.PI * 2,
    );
    g.fill();
  }
  g.fillStyle = colors[2];
  g.beginPath();
  g.moveTo(0, height);
  // The ridge stays between about 99.6 and 123.6 pixels down: 155 * 0.72 = 111.6, plus or minus
  // 12, plus up to 6.
  for (let x = 0; x <= width; x += 10) g.lineTo(x, height * 0.72 + Math.sin(x / 23) * 12 + random() * 6);
  g.lineTo(width, height);
  g.fill();
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `bold ${fontSize}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`;
  for (const { word, x, y, angle } of words) {
    // Moving the origin to the character's middle lets it turn on the spot; restoring afterwards
    // keeps one character's shift and turn from adding to the next.
    g.save();
    g.translate(x, y);
    g.rotate((angle * Math.PI) / 180);
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(30,30,30,0.85)';
    g.strokeText(word, 0, 0);
    g.fillStyle = '#ffffff';
    g.fillText(word, 0, 0);
    g.restore();
  }
  // Drops the "data:image/png;base64," prefix, leaving the text that the caller decodes into
  // bytes.
  return canvas.toDataURL('image/png').split(',')[1];
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  mkdirSync(join(here, 'pictures'), { recursive: true });
  const challenges = [];
  for (const picture of PICTURES) {
    const base64 = await page.evaluate(draw, {
      ...picture,
      width: WIDTH,
      height: HEIGHT,
      fontSize: FONT_SIZE,
    });
    const file = `pictures/${picture.name}.png`;
    writeFileSync(join(here, file), Buffer.from(base64, 'base64'));
    // The stored answer keeps the word order and middles but leaves out the angle.
    challenges.push({
      file,
      width: WIDTH,
      height: HEIGHT,
      words: picture.words.map(({ word, x, y }) => ({ word, x, y })),
    });
  }
  writeFileSync(
    join(here, 'challenges.json'),
    `${JSON.stringify({ fontSize: FONT_SIZE, challenges }, null, 2)}\n`,
  );
} finally {
  await browser.close();
}
