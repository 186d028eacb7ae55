/*
 * Tests the message exchange between the EAM web page and the app, from parsing a posted text to
 * the script that carries a reply back. Most bridge tests start with setUp, which joins a real
 * bridge and logger to a fake web view: a text is posted with an origin, a handler or an error
 * reply answers it, and the resulting script lands in the view's record, where delivered reads the
 * JSON out again. Origins matter in both directions: the sender's on the way in, and that of the
 * page currently shown on the way out.
 */
import { describe, expect, it, vi } from 'vitest';
import { LMLogger, type LogLevel } from '../../lm/core/utils/lm_logger';
import { type JsonObject, jsonOf } from '../../network/json/json_value';
import { stringifyJson } from '../../network/json/json_writer';
import { originOfUrl } from '../../platform/web_view/web_view';
import { FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { EamH5Utils } from '../../router/eam_h5_utils';
import {
  EAM_VERSION_MARKER_SCRIPT,
  EamJsBridge,
  type EamJsBridgeHandlers,
  type EamJsBridgeWebView,
  eamDeliveryScript,
} from './eam_js_bridge';
import { EamJsMessage } from './model_eam_js_message';

const EAM = 'https://eam.example.cn/eam-web-h5/';
const EAM_PAGE = 'https://eam.example.cn/eam-web-h5/#/asset/list';

/** A web view that records every script run in it and shows one page at a time. */
class FakeEamWebView implements EamJsBridgeWebView {
  /**
   * Kept in the order of the calls, with version markers and deliveries mixed.
   */
  scripts: string[] = [];
  /**
   * The address is public and can be reassigned, so a test can move the view to another site
   * between a request and its reply.
   */
  constructor(public url: string | null = EAM_PAGE) {}
  currentUrl() {
    return this.url;
  }
  /**
   * The script is only recorded and not run, so no page callback fires here.
   */
  async runJavaScript(script: string) {
    this.scripts.push(script);
  }
  /** The JSON objects handed to the page's callback, as texts. */
  get delivered(): string[] {
    // The pattern relies on the exact layout written by eamDeliveryScript: it captures what stands
    // between "var data = " and the ";" before the "if" line. The version marker does not match
    // and yields an empty list, so a marker followed by a notice gives one entry. Change this
    // together with the script's layout.
    return this.scripts.flatMap((script) => {
      const match = /var data = (.*);\n {2}if/s.exec(script);
      return match?.[1] ? [match[1]] : [];
    });
  }
}

function setUp(handlers: EamJsBridgeHandlers = {}, pageUrl: string | null = EAM_PAGE) {
  const lines: { level: LogLevel; text: string }[] = [];
  // The sink keeps each log entry with its level, so tests can check what was logged and also that
  // nothing was.
  const logger = new LMLogger(true, (level, text) => lines.push({ level, text }));
  const bridge = new EamJsBridge(logger, handlers, EAM);
  const view = new FakeEamWebView(pageUrl);
  // The controller is attached after construction; without one the bridge drops what it should
  // send.
  bridge.controller = view;
  const channel = bridge.buildJavascriptChannel();
  // Leaving out the origin means the page's own. An explicit null is passed on as an unknown
  // sender, because a default value replaces only undefined.
  const post = async (text: string, from: string | null = originOfUrl(pageUrl)) => {
    channel.onMessageReceived(text, from);
    // A zero-delay timer fires after the pending promise steps, so a handler and its reply are
    // finished here unless they wait for something else.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { bridge, view, channel, post, lines };
}

/**
 * The cast holds because the tests pass object literals, never lists or bare values.
 */
const obj = (value: Record<string, unknown>) => jsonOf(value) as JsonObject;

// Three results are possible: null for blank text or an object without a usable action, the whole
// trimmed text as the action when it is not a JSON object, and otherwise the fields read from the
// object.
describe('EamJsMessage.tryParse', () => {
  // Numbers become text as they were written, so an id of 7 gives "7" and 7.0 gives "7.0". A
  // success that is not a boolean, or a payload that is not an object, is left out without
  // rejecting the message.
  it.each([
    ['empty', '', null],
    ['blanks', '  \n\t ', null],
    ['bare action', '  eam.account.logout ', { action: 'eam.account.logout' }],
    ['JSON that is no object', '[1,2]', { action: '[1,2]' }],
    ['a JSON text', '"eam.native.scan"', { action: '"eam.native.scan"' }],
    ['broken JSON', '{"action":', { action: '{"action":' }],
    ['missing action', '{"requestId":"1"}', null],
    ['null action', '{"action":null}', null],
    ['empty action', '{"action":""}', null],
    ['number action and id', '{"action":5,"requestId":7}', { action: '5', requestId: '7' }],
    ['float id', '{"action":"x","requestId":7.0}', { action: 'x', requestId: '7.0' }],
    ['null id', '{"action":"x","requestId":null}', { action: 'x' }],
    ['boolean success', '{"action":"x","success":false}', { action: 'x', success: false }],
    ['text success', '{"action":"x","success":"true"}', { action: 'x' }],
    ['number success', '{"action":"x","success":1}', { action: 'x' }],
    ['list payload', '{"action":"x","payload":[1]}', { action: 'x' }],
    ['text payload', '{"action":"x","payload":"p"}', { action: 'x' }],
    [
      'object payload, version ignored',
      '{"version":"9","action":"eam.native.scan","requestId":"r1","payload":{"a":1}}',
      { action: 'eam.native.scan', requestId: 'r1', payload: '{"a":1}' },
    ],
  ])('%s', (_name, text, expected) => {
    const message = EamJsMessage.tryParse(text);
    if (expected === null) {
      expect(message).toBeNull();
      return;
    }
    expect(message).not.toBeNull();
    // Comparing with null instead of testing for truth keeps a success of false in the result,
    // while an absent field adds no key.
    expect({
      action: message?.action,
      ...(message?.requestId != null && { requestId: message.requestId }),
      ...(message?.success != null && { success: message.success }),
      ...(message?.payload != null && { payload: stringifyJson(message.payload) }),
    }).toEqual(expected);
  });
});

describe('EamJsMessage.toJson', () => {
  // Fields that are null are left out, a success of false is still written, and the version comes
  // last in each row.
  it.each([
    [new EamJsMessage('a'), '{"action":"a","version":"1.0"}'],
    [new EamJsMessage('a', '12', false), '{"action":"a","requestId":"12","success":false,"version":"1.0"}'],
    [
      new EamJsMessage('a', null, true, obj({ code: 'QR-1' })),
      '{"action":"a","success":true,"payload":{"code":"QR-1"},"version":"1.0"}',
    ],
  ])('writes its keys in order', (message, json) => {
    expect(message.toJsonText()).toBe(json);
  });
});

describe('delivery script and version marker', () => {
  it('wraps the JSON object in a call of the page callback', () => {
    // The full text is compared, line breaks included, because the delivered getter above depends
    // on this layout.
    expect(eamDeliveryScript('{"action":"a","version":"1.0"}')).toBe(
      '(function(){\n  var data = {"action":"a","version":"1.0"};\n  if (typeof window.onAppEamJsBridgeCallback === \'function\') {\n    window.onAppEamJsBridgeCallback(data);\n  }\n})();\n',
    );
    expect(EAM_VERSION_MARKER_SCRIPT).toBe(
      "(function(){\n  window.__APP_EAM_CORVANE_BRIDGE_VERSION__ = '1.0';\n})();\n",
    );
  });

  it('a delivered message reaches the callback as an object, and a page without one is left alone', () => {
    const seen: unknown[] = [];
    const page = { onAppEamJsBridgeCallback: (data: unknown) => seen.push(data) };
    const script = eamDeliveryScript('{"action":"a","payload":{"text":"\\u2028</script>"},"version":"1.0"}');
    // Naming the function's parameter "window" makes the script use the object passed in instead
    // of the test's real window.
    new Function('window', script)(page);
    // The empty object has no callback, so this call passes only because the script checks for a
    // function first.
    new Function('window', script)({});
    expect(seen).toEqual([{ action: 'a', payload: { text: '\u2028</script>' }, version: '1.0' }]);
  });
});

describe('EamJsBridge dispatch', () => {
  // Each reply repeats the action and, if there was one, the request id, with success false and an
  // error code. An id sent as the number 12 comes back as the text "12". Action names are compared
  // with their case, so "EAM.NATIVE.SCAN" counts as unknown.
  it.each([
    [
      'unknown action with a number id',
      '{"action":"eam.unknown","requestId":12}',
      '{"action":"eam.unknown","requestId":"12","success":false,"payload":{"error":"unknown_action"},"version":"1.0"}',
    ],
    [
      'the ready notice posted by the page',
      '{"action":"eam.bridge.ready"}',
      '{"action":"eam.bridge.ready","success":false,"payload":{"error":"unknown_action"},"version":"1.0"}',
    ],
    [
      'a bare unknown text',
      'hello',
      '{"action":"hello","success":false,"payload":{"error":"unknown_action"},"version":"1.0"}',
    ],
    [
      'scan without a handler',
      '{"action":"eam.native.scan","requestId":"s1"}',
      '{"action":"eam.native.scan","requestId":"s1","success":false,"payload":{"error":"scan_handler_not_ready"},"version":"1.0"}',
    ],
    [
      'scan without a handler or id',
      '{"action":"eam.native.scan"}',
      '{"action":"eam.native.scan","success":false,"payload":{"error":"scan_handler_not_ready"},"version":"1.0"}',
    ],
    [
      'picture without a handler',
      '{"action":"eam.native.image.pick","requestId":"p1"}',
      '{"action":"eam.native.image.pick","requestId":"p1","success":false,"payload":{"error":"image_pick_handler_not_ready"},"version":"1.0"}',
    ],
    [
      'an action in another case',
      '{"action":"EAM.NATIVE.SCAN"}',
      '{"action":"EAM.NATIVE.SCAN","success":false,"payload":{"error":"unknown_action"},"version":"1.0"}',
    ],
  ])('%s gets its reply', async (_name, posted, reply) => {
    const { view, post } = setUp();
    await post(posted);
    expect(view.delivered).toEqual([reply]);
  });

  it('runs the handlers with the request id; their replies carry it', async () => {
    const calls: string[] = [];
    // The handlers refer to bridge, which is declared further down. That works because they run
    // only once a message is posted, after setUp has returned.
    const handlers: EamJsBridgeHandlers = {
      onNativeScan: async (id) => {
        calls.push(`scan ${id}`);
        await bridge.reply('eam.native.scan', obj({ code: 'action=iotdevice;id=D9' }), id);
      },
      onImagePick: async (id) => {
        calls.push(`pick ${id}`);
        // The last argument marks the reply as failed; the scan reply above leaves it out and goes
        // out with success true.
        await bridge.reply('eam.native.image.pick', obj({ error: 'cancelled' }), id, false);
      },
      onAccountExpired: () => calls.push('expired'),
      onAccountLogout: () => calls.push('logout'),
    };
    const { bridge, view, post } = setUp(handlers);
    await post('{"action":"eam.native.scan","requestId":"r1"}');
    await post('{"action":"eam.native.image.pick"}');
    await post('{"action":"eam.account.expired","requestId":"r3"}');
    await post('eam.account.logout');
    await post('{"action":"eam.account.logout"}');
    // The picture request had no id, so its handler gets null. Logout is counted twice because the
    // bare text and the JSON form lead to the same handler.
    expect(calls).toEqual(['scan r1', 'pick null', 'expired', 'logout', 'logout']);
    // Five messages give two replies: the expired and logout notices are not answered by the
    // bridge itself.
    expect(view.delivered).toEqual([
      '{"action":"eam.native.scan","requestId":"r1","success":true,"payload":{"code":"action=iotdevice;id=D9"},"version":"1.0"}',
      '{"action":"eam.native.image.pick","success":false,"payload":{"error":"cancelled"},"version":"1.0"}',
    ]);
  });

  it('a second request is served while the first still waits', async () => {
    const waiting: ((code: string) => void)[] = [];
    const handlers: EamJsBridgeHandlers = {
      // The promise stays open until the test calls the stored function, which sends the reply
      // first and then resolves it.
      onNativeScan: (id) =>
        new Promise<void>((done) => {
          waiting.push((code) => void bridge.reply('eam.native.scan', obj({ code }), id).then(done));
        }),
    };
    const { bridge, view, post } = setUp(handlers);
    await post('{"action":"eam.native.scan","requestId":"a"}');
    await post('{"action":"eam.native.scan","requestId":"b"}');
    // Answering in reverse order shows that neither request waits for the other: the ids arrive as
    // b, then a, each with its own reply.
    waiting[1]?.('B');
    waiting[0]?.('A');
    await new Promise((done) => setTimeout(done, 0));
    expect(view.delivered.map((json) => JSON.parse(json).requestId)).toEqual(['b', 'a']);
  });

  it('logs what the page posted as received, and drops blank or action-less texts without a line', async () => {
    const { post, lines } = setUp();
    await post('   ');
    await post('{"action":""}');
    await post('{"payload":{}}');
    expect(lines).toEqual([]);
    await post(' {"action":"x"} ');
    // A log entry spans several lines, so the one starting with the bridge's name is picked out.
    // The blanks around the posted text are still there, which shows that it is logged before
    // trimming.
    expect(lines.map((line) => line.text.split('\n').find((l) => l.startsWith('│ EamJsBridge')))).toEqual([
      '│ EamJsBridge H5→Corvane:  {"action":"x"} ',
      '│ EamJsBridge Corvane→H5: {"action":"x","success":false,"payload":{"error":"unknown_action"},"version":"1.0"}',
    ]);
  });

  it('a failing handler ends its dispatch with an error line and sends nothing', async () => {
    const { view, post, lines } = setUp({
      onNativeScan: async () => {
        throw new Error('camera gone');
      },
    });
    await post('{"action":"eam.native.scan","requestId":"r"}');
    expect(view.delivered).toEqual([]);
    // The debug line is the received message and the error line the handler's failure. The page
    // hears nothing, so its request "r" stays unanswered.
    expect(lines.map((line) => line.level)).toEqual(['debug', 'error']);
    expect(lines[1]?.text).toContain('camera gone');
  });
});

describe('EamJsBridge origin check', () => {
  // Origins are compared in normalised form: port 443 is the default for https and host names
  // ignore case, so both variants match. Scheme, host and port must all agree, and a subdomain
  // counts as another host.
  it.each([
    ['the EAM origin', 'https://eam.example.cn', true],
    ['the EAM origin with its default port', 'https://eam.example.cn:443', true],
    ['the EAM origin in capitals', 'https://EAM.example.cn', true],
    ['another host', 'https://evil.example.cn', false],
    ['http instead of https', 'http://eam.example.cn', false],
    ['another port', 'https://eam.example.cn:8443', false],
    ['a look-alike host', 'https://eam.example.cn.evil.cn', false],
    ['a subdomain', 'https://a.eam.example.cn', false],
    ['an opaque origin', 'null', false],
    ['an unknown sender', null, false],
    ['not an origin', 'eam.example.cn', false],
  ])('a sender of %s is trusted: %s', (_name, origin, trusted) => {
    const { bridge } = setUp();
    expect(bridge.isTrustedSender(origin)).toBe(trusted);
  });

  it.each([
    ['another host', 'https://evil.example.cn'],
    ['http instead of https', 'http://eam.example.cn'],
    ['another port', 'https://eam.example.cn:8443'],
    ['a look-alike host', 'https://eam.example.cn.evil.cn'],
    ['no origin', null],
    ['an opaque origin', 'null'],
  ])('a message from %s runs nothing and gets no reply', async (_name, from) => {
    const handlers = {
      onNativeScan: vi.fn(async () => undefined),
      onAccountLogout: vi.fn(),
      onAccountExpired: vi.fn(),
    };
    const { view, post, lines } = setUp(handlers);
    await post('{"action":"eam.native.scan","requestId":"1"}', from);
    await post('eam.account.logout', from);
    await post('{"action":"eam.account.expired"}', from);
    // Even an unknown action, which would get an error reply from the EAM page, is dropped without
    // one here.
    await post('{"action":"eam.unknown","requestId":"2"}', from);
    expect(handlers.onNativeScan).not.toHaveBeenCalled();
    expect(handlers.onAccountLogout).not.toHaveBeenCalled();
    expect(handlers.onAccountExpired).not.toHaveBeenCalled();
    expect(view.scripts).toEqual([]);
    expect(lines.every((line) => line.level === 'warning')).toBe(true);
    // The warnings leave out the rejected action, unlike the debug line for an accepted message,
    // which holds the full text.
    expect(lines.map((line) => line.text).join('\n')).not.toContain('eam.account.logout');
  });

  it("decides on each message's sender after the page moved from the EAM origin to another", async () => {
    const handlers = { onAccountLogout: vi.fn(), onNativeScan: vi.fn(async () => undefined) };
    const { bridge, lines } = setUp(handlers);
    const host = new FakeWebViewHost();
    const channel = bridge.buildJavascriptChannel();
    // Each post passes through this entry with the origin that the fake view reports for it, so
    // the bridge judges the sender per message and not once at creation.
    host.create(document.createElement('div'), {
      url: EAM_PAGE,
      channels: { [channel.name]: (text, origin) => channel.onMessageReceived(text, origin) },
    });
    const view = host.lastView;
    if (!view) throw new Error('no web view');
    // Adapts the fake host's view to the two methods the bridge needs; its runScript calls end up
    // in host.calls.
    bridge.controller = {
      currentUrl: () => view.currentUrl(),
      runJavaScript: (code) => view.runScript(code),
    };
    view.post(channel.name, '{"action":"eam.native.scan","requestId":"1"}');
    await new Promise((done) => setTimeout(done, 0));
    view.navigate('https://evil.example.cn/phish.html');
    view.post(channel.name, 'eam.account.logout');
    view.post(channel.name, '{"action":"eam.unknown","requestId":"2"}');
    await new Promise((done) => setTimeout(done, 0));
    expect(handlers.onNativeScan).toHaveBeenCalledTimes(1);
    expect(handlers.onAccountLogout).not.toHaveBeenCalled();
    // No script is expected at all: the mock scan handler sends no reply, and both later messages
    // come from the other site.
    expect(host.calls.filter((call) => call.op === 'runScript')).toEqual([]);
    // One warning for each of the two messages posted after the move.
    expect(lines.filter((line) => line.level === 'warning')).toHaveLength(2);
  });

  it('a reply to a request is not delivered once the web view shows another site', async () => {
    let answer: (() => void) | undefined;
    const handlers: EamJsBridgeHandlers = {
      onNativeScan: (id) =>
        new Promise<void>((done) => {
          // Set only when the handler runs, so the request has to be posted before answer is
          // called.
          answer = () => void bridge.reply('eam.native.scan', obj({ code: 'QR' }), id).then(done);
        }),
    };
    const { bridge, view, post, lines } = setUp(handlers);
    await post('{"action":"eam.native.scan","requestId":"r"}');
    // The request has already passed the sender check, so only a second check of the current page
    // at sending time can hold the scanned code back.
    view.url = 'https://evil.example.cn/';
    answer?.();
    await new Promise((done) => setTimeout(done, 0));
    expect(view.scripts).toEqual([]);
    expect(lines.at(-1)?.text).toContain('EamJsBridge: page outside the EAM origin, drop eam.native.scan');
  });
});

describe('EamJsBridge sending', () => {
  it('drops what it sends before the web view exists, with a warning naming the action', async () => {
    const { bridge, lines } = setUp();
    // setUp has attached a view, so it is taken away again to give the state before the web view
    // exists.
    bridge.controller = null;
    await bridge.reply('eam.native.scan', obj({ code: 'x' }), '1');
    await bridge.notifyBridgeReady();
    // Two sends leave one entry: the dropped reply is logged with its action, while
    // notifyBridgeReady returns without a line when there is no controller.
    expect(
      lines.map((line) => [
        line.level,
        line.text.includes('EamJsBridge: controller null, drop eam.native.scan'),
      ]),
    ).toEqual([['warning', true]]);
  });

  it('the ready notice follows the version marker', async () => {
    const { bridge, view } = setUp();
    await bridge.notifyBridgeReady();
    // The marker has to run first, so that the page can already read the version when its callback
    // receives the ready notice.
    expect(view.scripts[0]).toBe(EAM_VERSION_MARKER_SCRIPT);
    expect(view.delivered).toEqual([
      '{"action":"eam.bridge.ready","success":true,"payload":{"channel":"AppEamJsBridge"},"version":"1.0"}',
    ]);
  });

  it('a page of another site gets neither the marker nor the ready notice', async () => {
    // Only the page address differs from the test above, so the empty record comes from the origin
    // check alone.
    const { bridge, view } = setUp({}, 'https://evil.example.cn/');
    await bridge.notifyBridgeReady();
    expect(view.scripts).toEqual([]);
  });
});

describe('EamH5Utils.shouldOpenEamWeb', () => {
  // The row with blanks and a line break passes because the value is trimmed before an exact,
  // case-sensitive comparison.
  it.each([
    ['on', true],
    ['  on \n', true],
    ['ON', false],
    ['On', false],
    ['off', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (openType, expected) => {
    expect(EamH5Utils.shouldOpenEamWeb(openType)).toBe(expected);
  });
});
