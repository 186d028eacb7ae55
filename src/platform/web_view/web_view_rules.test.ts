/*
 * Runs the two address rules of a web view over tables of cases: which addresses load, and which
 * sandbox a page gets inside the app served from `APP`.
 */
import { describe, expect, it } from 'vitest';
import { FOREIGN_PAGE_SANDBOX, webViewLoads, webViewSandbox } from './web_view_rules';

const APP = 'http://127.0.0.1:4173';

describe('web view rules', () => {
  // The URL parser lower-cases the scheme, so capitals load. An address without a scheme makes
  // `new URL` throw, which counts as not loaded.
  it.each([
    ['https://nubicore.example/survey/', true],
    ['http://127.0.0.1:4173/eam-web-h5/', true],
    ['HTTPS://NUBICORE.EXAMPLE/', true],
    ['data:text/html,<h1>x</h1>', false],
    ['javascript:alert(1)', false],
    ['blob:http://127.0.0.1:4173/5d1c', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:4008001234', false],
    ['about:blank', false],
    ['nubicore.example/survey/', false],
    ['', false],
  ])('%s loads: %s', (url, loads) => {
    expect(webViewLoads(url)).toBe(loads);
  });

  // Scheme, host and port must all equal `APP`; path and query play no part. A data address has
  // the opaque origin "null", so it is sandboxed too.
  it.each([
    ['the app site', `${APP}/eam-web-h5/`, null],
    ['the app site with a query', `${APP}/?foreign=phish`, null],
    ['another port of the same host', 'http://127.0.0.1:18787/survey/', FOREIGN_PAGE_SANDBOX],
    ['another scheme of the same host', 'https://127.0.0.1:4173/', FOREIGN_PAGE_SANDBOX],
    ['another host', 'https://phish.example/', FOREIGN_PAGE_SANDBOX],
    ['a data address', 'data:text/html,x', FOREIGN_PAGE_SANDBOX],
    ['no address', 'not a url', FOREIGN_PAGE_SANDBOX],
  ])('%s: sandbox %s', (_case, url, sandbox) => {
    expect(webViewSandbox(url, APP)).toBe(sandbox);
  });
});
