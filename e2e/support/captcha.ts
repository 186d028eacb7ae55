/*
 * Passes the click-word captcha by lookup: the fixture pictures and their character centres are
 * loaded once with the module, and the picture in the gateway's reply is matched to a fixture by
 * its base64 text.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const CAPTCHA_DIR = new URL('../../dev/gateway/captcha/', import.meta.url);
const { challenges } = JSON.parse(readFileSync(new URL('challenges.json', CAPTCHA_DIR), 'utf8')) as {
  challenges: { file: string; words: { word: string; x: number; y: number }[] }[];
};
const pictures = challenges.map((challenge) => ({
  ...challenge,
  base64: readFileSync(new URL(challenge.file, CAPTCHA_DIR)).toString('base64'),
}));

interface Challenge {
  wordList: string[];
  originalImageBase64: string;
}

/**
 * Taps `trigger` (which opens the click-word captcha) and then the asked characters of the stand-in's picture
 * at their known centres, in the asked order.
 */
export async function passCaptchaAfter(page: Page, trigger: () => Promise<void>): Promise<void> {
  // Registered before `trigger` runs, as a reply that came in earlier would be missed and the wait
  // would time out.
  const reply = page.waitForResponse((response) =>
    response.url().endsWith('/gateway/iot-portal/captcha/get'),
  );
  await trigger();
  const { data } = (await (await reply).json()) as { data: Challenge };
  // `toString('base64')` yields no line breaks, so a wrapped reply equals its fixture only once
  // they are stripped.
  const picture = pictures.find((file) => file.base64 === data.originalImageBase64.replace(/\r?\n/g, ''));
  if (!picture) throw new Error('the gateway sent a captcha picture that is not one of its fixtures');
  const image = page.locator('[data-captcha-picture] img');
  await image.waitFor();
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-captcha-picture] img') as HTMLImageElement | null;
    return !!element?.complete;
  });
  const area = await page.locator('[data-captcha-picture]').boundingBox();
  if (!area) throw new Error('no captcha picture on screen');
  for (const word of data.wordList) {
    const centre = picture.words.find((candidate) => candidate.word === word);
    if (!centre) throw new Error(`the picture has no character ${word}`);
    // Centres count unscaled from the box's top left corner: a box at (20, 300) and a centre of
    // (50, 40) give a tap at (70, 340).
    await page.touchscreen.tap(area.x + centre.x, area.y + centre.y);
  }
}
