/*
 * Checks when the transport gives up, using fake time and a hand-driven XMLHttpRequest. Each table
 * case starts a request, plays its steps at set moments, lets the clock run on and compares the
 * outcome and the moment it settled. The fake clock also drives Date.now, so settling times are
 * exact. Fake timers and the stubbed global must be in place before the request is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpReply, sendHttp } from './http_transport';

/** An XMLHttpRequest whose upload and reply the test moves along by hand. */
class ScriptedXhr extends EventTarget {
  static last: ScriptedXhr | null = null;
  /**
   * The transport reads this constant from the global this class replaces; if it were missing, the
   * ready state comparison would never hold.
   */
  static readonly HEADERS_RECEIVED = 2;
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseType = '';
  responseText = '';
  aborted = false;

  constructor() {
    super();
    ScriptedXhr.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getResponseHeader(): string | null {
    return 'application/json';
  }
  send(): void {}
  abort(): void {
    this.aborted = true;
    // Fires synchronously, as the transport aborts. It has already rejected with the time-out by
    // then, so the network failure this event would cause is ignored.
    this.dispatchEvent(new Event('abort'));
  }
  bodySent(): void {
    this.upload.dispatchEvent(new Event('loadend'));
  }
  answer(): void {
    this.readyState = 4;
    this.status = 200;
    this.responseText = '{"code":1}';
    // Follows the browser's order. State 4 is past HEADERS_RECEIVED, so the transport treats the
    // body as sent even if no upload event came before.
    this.dispatchEvent(new Event('readystatechange'));
    this.dispatchEvent(new Event('load'));
    this.dispatchEvent(new Event('loadend'));
  }
}

const SECOND = 1000;
type Step = { at: number; event: 'body sent' | 'reply' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('receive time-out', () => {
  it.each<{ title: string; body: boolean; steps: Step[]; outcome: string; settledAt: number }>([
    {
      title: 'a reply held back 25 s after the body still succeeds',
      body: true,
      steps: [
        { at: 0, event: 'body sent' },
        { at: 25 * SECOND, event: 'reply' },
      ],
      outcome: 'status 200',
      settledAt: 25 * SECOND,
    },
    {
      title: 'a reply that never comes fails 60 s after the body was sent',
      body: true,
      steps: [{ at: 0, event: 'body sent' }],
      outcome: 'receive-timeout',
      settledAt: 60 * SECOND,
    },
    {
      title: 'the 60 s start when the body is out, not when the request starts',
      body: true,
      steps: [
        { at: 15 * SECOND, event: 'body sent' },
        { at: 74 * SECOND, event: 'reply' },
      ],
      outcome: 'status 200',
      settledAt: 74 * SECOND,
    },
    {
      title: 'a slow body sent at 15 s and no reply fails at 75 s',
      body: true,
      steps: [{ at: 15 * SECOND, event: 'body sent' }],
      outcome: 'receive-timeout',
      settledAt: 75 * SECOND,
    },
    {
      title: 'a reply 70 s after the body comes too late',
      body: true,
      steps: [
        { at: 0, event: 'body sent' },
        { at: 70 * SECOND, event: 'reply' },
      ],
      outcome: 'receive-timeout',
      settledAt: 60 * SECOND,
    },
    {
      title: 'a body that is not out in 20 s fails with the send time-out',
      body: true,
      steps: [],
      outcome: 'send-timeout',
      settledAt: 20 * SECOND,
    },
    {
      title: 'a request without a body waits 60 s from its start',
      body: false,
      steps: [],
      outcome: 'receive-timeout',
      settledAt: 60 * SECOND,
    },
    {
      title: 'a request without a body answered after 59 s succeeds',
      body: false,
      steps: [{ at: 59 * SECOND, event: 'reply' }],
      outcome: 'status 200',
      settledAt: 59 * SECOND,
    },
  ])('$title', async ({ body, steps, outcome, settledAt }) => {
    let result: string | null = null;
    let settled = -1;
    const started = Date.now();
    void sendHttp({
      method: body ? 'POST' : 'GET',
      url: 'http://gateway.test/app/list',
      headers: new Map(),
      body: body ? '{"pageNum":1}' : undefined,
      sendTimeoutMs: 20 * SECOND,
      receiveTimeoutMs: 60 * SECOND,
    }).then(
      (reply: HttpReply) => {
        result = `status ${reply.status}`;
        settled = Date.now() - started;
      },
      (error: { kind: string }) => {
        result = error.kind;
        settled = Date.now() - started;
      },
    );
    // The transport creates its request object synchronously, so the newest instance already
    // belongs to this call.
    const xhr = ScriptedXhr.last as ScriptedXhr;
    for (const step of steps) {
      // Step times count from the start, so only the remainder is advanced: steps at 15 s and 74 s
      // move the clock by 15 s, then 59 s, one second inside the 60 s limit.
      await vi.advanceTimersByTimeAsync(step.at - (Date.now() - started));
      // A reply planned for 70 s is never played, because the time-out has already settled the
      // call at 60 s.
      if (result !== null) break;
      if (step.event === 'body sent') xhr.bodySent();
      else xhr.answer();
    }
    // Long enough for any pending limit to expire; the latest in the table falls at 75 s. The
    // settling time was stored in the callbacks, so the extra time does not distort it.
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect([result, settled]).toEqual([outcome, settledAt]);
    // Only a time-out aborts the request; a call that got its reply must leave it alone.
    expect(xhr.aborted).toBe(outcome.endsWith('timeout'));
  });

  it('without a receive time-out the wait for the reply is not limited', async () => {
    let result: string | null = null;
    void sendHttp({
      method: 'GET',
      url: 'http://gateway.test/app/list',
      headers: new Map(),
      sendTimeoutMs: 20 * SECOND,
    }).then((reply) => {
      result = `status ${reply.status}`;
    });
    await vi.advanceTimersByTimeAsync(600 * SECOND);
    expect(result).toBeNull();
    ScriptedXhr.last?.answer();
    // Advancing by zero moves no time but lets the promise callback run before the result is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('status 200');
  });
});
