// Modules under test in the browser: bundled by e2e/support/module_harness.ts and exposed as window.nubiveraHarness.
export { setAndroidPlatform } from '../../src/config/android_platform';
export { AppChannel, Channel } from '../../src/config/config';
export { HttpClient } from '../../src/network/http/http_client';
export { sendHttp } from '../../src/network/http/http_transport';
export { BaseResponse } from '../../src/network/models/response/base_response';
export { QNNetWorkConfigs } from '../../src/network/network_configs';
export { networkProviders } from '../../src/network/network_providers';
export { QNNetworkService } from '../../src/network/network_service';
export { FakeDeviceInfo } from '../../src/platform/device_info/device_info_fake';
export { installDeviceInfo } from '../../src/platform/device_info/device_info_holder';
export { BrowserSecureStore } from '../../src/platform/secure_store/secure_store_browser';
export { QNEncryptUtils } from '../../src/utils/encrypt_utils';
