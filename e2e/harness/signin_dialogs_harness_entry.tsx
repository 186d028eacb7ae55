// Shared dialogs of the sign-in pages under test in the browser: bundled by e2e/support/module_harness.ts and
// exposed as window.nubiveraHarness. `mountScene(name)` shows one scene in the app's real navigator; each scene
// writes what its widget reported into #harness-result.
import { type ComponentType, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { LMNavigator } from '../../src/lm/views/navigator/widget_navigator';
import { ApplicationAdviceModel } from '../../src/network/models/qnnubicore/model_application_advice';
import { showAdviceFlowPopup } from '../../src/ui/common/widgets/advice_flow_popup/show_advice_flow_popup';
import { showClickWordCaptcha } from '../../src/ui/common/widgets/click_word_captcha/widget_click_word_captcha';
import { CommonListPopupController } from '../../src/ui/common/widgets/common_list_popup/model_common_list_popup_controller';
import { showCommonListPopup } from '../../src/ui/common/widgets/common_list_popup/show_common_list_popup';
import { SmsCodeController } from '../../src/ui/common/widgets/sms_code/model_sms_code_controller';
import { SmsCodeWidget } from '../../src/ui/common/widgets/sms_code/widget_sms_code';

const button = { margin: 8, padding: '8px 16px', fontSize: 15 };

/**
 * The promise's value goes straight to report(). The ?? turns null or undefined into 'closed', so
 * a dialog that resolves without a value still leaves readable text for a test to wait on.
 */
function CaptchaScene() {
  return (
    <div>
      <button
        type="button"
        style={button}
        onClick={() => void showClickWordCaptcha().then((v) => report(v ?? 'closed'))}
      >
        打开验证码
      </button>
      <HarnessResult />
    </div>
  );
}

function SmsScene() {
  // The lazy initializer builds the controller on the first render and keeps it. Building it in
  // the component body would give the widget a new controller at the next render and drop the
  // number already typed.
  const [controller] = useState(() => new SmsCodeController({ agreeTermsAndPolicy: true }));
  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <input
          aria-label="手机号"
          placeholder="请输入手机号"
          onChange={(event) => {
            // The input is uncontrolled: typing writes to the controller without setting React
            // state, so a keystroke does not re-render this scene.
            controller.mobile = event.target.value;
          }}
          style={{ flex: 1, height: 35, fontSize: 15 }}
        />
        <SmsCodeWidget
          smsCodeController={controller}
          onError={(field, message) => report(`${field}:${message}`)}
        />
      </div>
      <HarnessResult />
    </div>
  );
}

interface Enterprise {
  id: number;
  name: string | null;
}

/**
 * Ids run from 1 to 24. Index 1 gives id 2 with a null name, which puts a nameless entry in the
 * list, while index 2 gives id 3 named 华东智造第3分厂.
 */
const ENTERPRISES: Enterprise[] = Array.from({ length: 24 }, (_, index) => ({
  id: index + 1,
  name: index === 1 ? null : `华东智造第${index + 1}分厂`,
}));

function ListPopupScene() {
  // The controller starts with an empty list and a callback that does nothing, because the click
  // below hands the entries, the name getter and the pick handler to the popup.
  const [controller] = useState(() => new CommonListPopupController([], () => undefined));
  return (
    <div>
      <button
        type="button"
        style={button}
        onClick={() =>
          showCommonListPopup(
            document.getElementById('root'),
            controller,
            ENTERPRISES,
            (entry) => entry.name,
            (entry) => report(`picked ${entry.id}`),
          )
        }
      >
        选择企业
      </button>
      <HarnessResult />
    </div>
  );
}

/**
 * fromJson is given a Map, so each literal goes through Object.entries first. The last step has a
 * null title to show an advice with a description alone.
 */
const ADVICES = [
  { title: '提交需求', description: '填写咨询表单，说明企业现状与期望目标' },
  { title: '方案沟通', description: '专属顾问在一个工作日内与您联系，深入了解业务场景' },
  { title: '签约实施', description: '确认方案与报价后签订合同，团队驻场实施并持续运维' },
  { title: null, description: '验收上线后进入售后服务' },
].map((advice) => ApplicationAdviceModel.fromJson(new Map(Object.entries(advice))));

/**
 * This scene renders no HarnessResult and reports nothing, so a test has to look at the popup
 * itself.
 */
function AdviceFlowScene() {
  return (
    <button type="button" style={button} onClick={() => showAdviceFlowPopup(ADVICES)}>
      咨询流程
    </button>
  );
}

const scenes: Record<string, ComponentType> = {
  captcha: CaptchaScene,
  sms: SmsScene,
  'list-popup': ListPopupScene,
  'advice-flow': AdviceFlowScene,
};

/**
 * The result lives outside React so that callbacks of dialogs can set it through report() without
 * holding a component's state setter.
 */
let result = '';
const resultListeners = new Set<() => void>();

function report(text: string): void {
  // The text must be stored before the listeners run, since they make React read the snapshot
  // again. Reporting the same text twice changes nothing on screen, because equal strings count as
  // an unchanged snapshot.
  result = text;
  for (const listener of resultListeners) listener();
}

function HarnessResult() {
  const text = useSyncExternalStore(
    (listener) => {
      resultListeners.add(listener);
      return () => resultListeners.delete(listener);
    },
    () => result,
  );
  return (
    <output
      id="harness-result"
      style={{ display: 'block', padding: 8, fontSize: 12, wordBreak: 'break-all' }}
    >
      {text}
    </output>
  );
}

/** Covers the app with a navigator whose first page is the named scene. */
export function mountScene(name: string): void {
  const Scene = scenes[name];
  // The check comes before the host element is created, so a mistyped name fails without covering
  // the page.
  if (!Scene) throw new Error(`unknown scene ${name}`);
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;z-index:10;background:#FFFFFF';
  document.getElementById('root')?.appendChild(host);
  createRoot(host).render(<LMNavigator home={() => <Scene />} />);
}
