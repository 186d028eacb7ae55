// Test-channel page for the browser tests of the sign-in page; `?harness=signin` opens it (harness_start.tsx).
import { useEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNLocalStorageService } from '../../src/lm/storage/service_local_storage';
import { wireSession } from '../../src/main/session_wiring';
import { QNLoginService } from '../../src/service/service_login';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    signInHarness?: { outcomes: string[] };
  }
}

/**
 * Collects callback names in the order they arrive: a cancelled attempt followed by a successful
 * one reads ['onCancel', 'onLogin']. It lives outside the component, so redraws do not clear it.
 */
const log = { outcomes: [] as string[] };

class SignInHarnessPage extends LMBaseWidget {
  readonly pageName = 'SignInHarnessPage';
  getState() {
    return new SignInHarnessPageState();
  }
}

class SignInHarnessPageState extends LMBaseWidgetState<SignInHarnessPage> {
  override baseBuild() {
    return <HarnessBody />;
  }
}

function HarnessBody() {
  const session = QNLoginService.instance.loginState;
  // The session is an outside object that React does not watch. The count itself is never shown;
  // raising it forces a render that reads the login state and name again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    session.addListener(listener);
    // Removes the very function that was added, so an unmounted page is no longer asked to redraw.
    return () => session.removeListener(listener);
  }, [session]);
  const open = () =>
    QNLoginService.instance.presentLoginPage({
      onLogin: () => log.outcomes.push('onLogin'),
      onCancel: () => log.outcomes.push('onCancel'),
    });
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p data-session="">
        {QNLoginService.instance.isLoggedIn() ? `已登录：${session.displayName}` : '未登录'}
      </p>
      <button type="button" onClick={open}>
        打开登录页
      </button>
    </div>
  );
}

/** What start-up does for the sign-in page: the session wired (its page installed) and the plain store opened. */
export async function start(): Promise<void> {
  window.signInHarness = log;
  wireSession(QNLoginService.instance);
  // Awaited before the page is opened, so the store is ready by the time sign-in can be tried. If
  // opening fails, start() rejects and the page is not shown.
  await QNLocalStorageService.instance.open();
  // start() does not wait for this polling, so its promise may resolve before the page is on
  // screen; a test should wait for the page's content.
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new SignInHarnessPage());
  };
  replaceHome();
}
