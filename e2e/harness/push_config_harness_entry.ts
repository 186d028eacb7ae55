// Push manager and remote configuration under test in the browser: bundled by e2e/support/module_harness.ts
// as window.nubiveraHarness.
export { AppChannel, Channel } from '../../src/config/config';
export { LMPushManager } from '../../src/lm/core/push/lm_push_getui';
export { QNNetWorkConfigs } from '../../src/network/network_configs';
export { QNNetworkService } from '../../src/network/network_service';
export { FakeAppBadge } from '../../src/platform/app_badge/app_badge_fake';
export { installAppBadge } from '../../src/platform/app_badge/app_badge_holder';
export { FakeDeviceInfo } from '../../src/platform/device_info/device_info_fake';
export { installDeviceInfo } from '../../src/platform/device_info/device_info_holder';
export { FakePushSdk } from '../../src/platform/push_sdk/push_sdk_fake';
export { installPushSdk } from '../../src/platform/push_sdk/push_sdk_holder';
export { AppConfigsService } from '../../src/service/app_configs_service';
export {
  QNLocalSecureStorageService,
  SecureStorageKey,
} from '../../src/service/local_secure_storage_service';
