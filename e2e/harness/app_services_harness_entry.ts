// App services under test in the browser: bundled by e2e/support/module_harness.ts as window.nubiveraHarness.
export { Channel } from '../../src/config/config';
export { QNLocalStorageService } from '../../src/lm/core/storage/service_local_storage';
export { loadAppInfoProperties } from '../../src/lm/core/tracker/app_info_properties';
export { QNRKTrackerService } from '../../src/lm/core/tracker/service_tracker';
export { MobileAppInfo } from '../../src/network/models/qnnubicore/model_mobile_app_info';
