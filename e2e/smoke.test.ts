/*
 * Checks the app's outer frame: a root column 414 wide on the phone, and 480 wide and centred on a
 * 1280 screen. It also posts a request from inside the page and compares it with the gateway's
 * record, which shows that body and headers arrive unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

describe('app frame', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('loads into the phone column and reaches the stand-in gateway from the page', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await expect.poll(() => page.getByText('Nubivera').count()).toBeGreaterThan(0);
    const box = await page.locator('#root').boundingBox();
    expect(box?.width).toBe(414);
    await screenshot(page, 'frame-414');

    const status = await page.evaluate(async (origin) => {
      const request = new XMLHttpRequest();
      request.open('POST', `${origin}/gateway/iot-portal/smoke`);
      request.setRequestHeader('x-sys', 'android');
      request.setRequestHeader('content-type', 'application/json');
      const done = new Promise<number>((resolve) => {
        // `loadend` fires after success and failure alike, so a blocked request resolves with
        // status 0 instead of leaving the test waiting.
        request.onloadend = () => resolve(request.status);
      });
      request.send('{"hello":"世界"}');
      return done;
    }, gateway.origin());
    // Even a 404 proves the connection, because the page could read the gateway's answer.
    expect(status).toBe(404);
    const [recorded] = await gateway.requests('/gateway/iot-portal/smoke');
    expect(recorded).toMatchObject({ method: 'POST', body: '{"hello":"世界"}' });
    expect(recorded?.headers['x-sys']).toBe('android');
  });

  it('centres the column on a wide screen', async () => {
    const wide = await openPhone({ width: 1280, height: 800 });
    try {
      await wide.page.goto(appUrl());
      const box = await wide.page.locator('#root').boundingBox();
      expect(box?.width).toBe(480);
      // Equal margins on both sides: (1280 - 480) / 2 = 400.
      expect(box?.x).toBe((1280 - 480) / 2);
      await screenshot(wide.page, 'frame-1280');
    } finally {
      await wide.close();
    }
  });
});
