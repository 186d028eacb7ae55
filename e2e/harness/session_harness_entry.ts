// Session and deep-link modules under test in the browser: bundled by e2e/support/module_harness.ts and exposed
// as window.nubiveraHarness.
import { wireSession } from '../../src/main/session_wiring';
import { QNLoginService } from '../../src/service/service_login';

export { AppChannel, Channel } from '../../src/config/config';
export { eventBus } from '../../src/lm/core/event/event_bus';
export { QNLocalSecureStorageService } from '../../src/service/local_secure_storage_service';
export { AuthorizationService } from '../../src/service/service_authorization';
export { QNLoginService } from '../../src/service/service_login';

// As start-up does: requests carry the session's token, pages report its user.
wireSession(QNLoginService.instance);
