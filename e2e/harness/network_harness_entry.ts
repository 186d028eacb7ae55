// Modules under test in the browser: bundled by e2e/support/module_harness.ts and exposed as window.nubiveraHarness.
export { sendHttp } from '../../src/network/http/http_transport';
export { BrowserSecureStore } from '../../src/platform/secure_store/secure_store_browser';
