/*
 * Drives the notifier of the snapshot page against captured gateway requests and a fake image
 * compressor, checking photo states, toasts, notifications and exact request bodies. Adding a
 * photo starts compression and upload in the background, so the upload tests wait for
 * uploadsSettled, and some hold the replies through heldUploads to answer them in a chosen order.
 * The request capture, the toast list and the compressor are shared at module level; a test sets
 * its reply and compressor result before the call that needs them. Later groups check filing,
 * deciding and loading a report, and the choices offered for an approval.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../network/json/json_reader';
import { parseWireId } from '../../network/json/wire_id';
import { FakeImageCompressor } from '../../platform/image_compressor/image_compressor_fake';
import { installImageCompressor } from '../../platform/image_compressor/image_compressor_holder';
import { SnapPageType, snapPageTypeText } from '../../router/page_data/snap_page_type';
import { type CaptureReply, captureRestCalls } from '../../test_support/msw_capture';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { FaultTypesModel } from './network/resp_fault_types';
import { OtherApproverModel } from './network/resp_other_approver';
import { UploadTroubleNotifier } from './notifier_upload_trouble';

const UPLOAD_PATH = '/gateway/iot-portal/file/upload_file';
/**
 * Code 1 is what the notifier's reply handlers take as success; on another code they return
 * without storing anything.
 */
const ok = (data: unknown = null) => HttpResponse.json({ code: 1, message: '成功', data });
const capture = captureRestCalls('token-1', () => ok());

let toasts: string[];
let compressor: FakeImageCompressor;
beforeEach(() => {
  // One list takes both kinds of toast, marked 红 for errors and 绿 for successes, so a single
  // comparison checks kind, text and order.
  toasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`红:${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`绿:${text}`));
  compressor = new FakeImageCompressor();
  installImageCompressor(compressor);
});
afterEach(() => {
  installImageCompressor(undefined);
  vi.restoreAllMocks();
});

/**
 * Falls back to an empty string when no such request was sent, so the test fails on the compared
 * body instead of on a missing element.
 */
const sentBody = (index = 0) => capture.seen[index]?.body ?? '';
const uploads = () => capture.seen.filter((request) => request.path === UPLOAD_PATH);

/** An upload's answer: the server path it was stored under, or a refusal with its message. */
type UploadReply = string | { refused: string };

/** Holds each upload until it is answered by its index, with a server path or a refusal message. */
function heldUploads() {
  // Resolvers in the order the upload requests arrive, so an answer's index counts requests, not
  // photos: a retry of the second photo gets index 2.
  const pending: ((response: Response) => void)[] = [];
  // Other paths are answered at once, so a report can still be filed with this reply function in
  // place.
  capture.reply = (path) =>
    path === UPLOAD_PATH ? new Promise<Response>((resolve) => pending.push(resolve)) : ok();
  return {
    async answer(index: number, reply: UploadReply) {
      // The request leaves only after compression has finished, so its resolver may not exist yet
      // when a test wants to answer.
      await vi.waitFor(() => expect(pending[index]).toBeDefined());
      pending[index]?.(
        typeof reply === 'string'
          ? ok({ fileName: 'f.png', filePath: reply })
          : HttpResponse.json({ code: 0, message: reply.refused }),
      );
    },
  };
}

/**
 * A new report with the photos "/tmp/<name>.jpg" added, their uploads held; `answers` (upload index, reply) are
 * given in their order and, when there are any, the uploads are left to settle.
 */
async function reportWithPhotos(names: string[], answers: [number, UploadReply][] = []) {
  // Has to be in place before addImage, so that the uploads it starts meet the holding reply.
  const held = heldUploads();
  const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
  for (const name of names) notifier.addImage(`/tmp/${name}.jpg`, true);
  for (const [index, reply] of answers) await held.answer(index, reply);
  // Skipped without answers: the held uploads would stay in the state "uploading" and this wait
  // would not end.
  if (answers.length > 0) await notifier.uploadsSettled();
  return { held, notifier };
}

describe('SnapPageType', () => {
  it('names its modes as the enumeration', () => {
    expect(Object.values(SnapPageType).map(snapPageTypeText)).toEqual([
      'SnapPageType.upload',
      'SnapPageType.check',
      'SnapPageType.view',
    ]);
  });
});

describe('UploadTroubleNotifier uploads', () => {
  it('shows a photo at once, then sends the compressed JPEG bytes unchanged as an epoch-microsecond ".png"', async () => {
    capture.reply = () => ok({ fileName: 'a.png', filePath: 'suishoupai/a.png' });
    compressor.results.set('/tmp/a.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    const notified = vi.fn();
    notifier.addListener(notified);
    const appended: File[] = [];
    // Taken before the spy is installed, so the mock can call the real method without calling
    // itself.
    const append = FormData.prototype.append;
    // Keeps the File object as the notifier built it, so its name, type and bytes can be read
    // directly. It is a function with its own `this`, because the real append must run on the form
    // it was called on.
    vi.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name: string,
      value: string | Blob,
    ) {
      if (value instanceof File) appended.push(value);
      append.call(this, name, value as Blob);
    });
    const before = Date.now() * 1000;
    notifier.addImage('/tmp/a.jpg', true);
    // Nothing is awaited before this check: the path and the first notification are there as soon
    // as addImage returns. The second notification, checked at the end, comes when the upload
    // settles.
    expect([notifier.photoPaths, notified.mock.calls.length]).toEqual([['/tmp/a.jpg'], 1]);
    await notifier.uploadsSettled();
    expect(compressor.calls).toEqual([{ path: '/tmp/a.jpg', settings: { quality: 30 } }]);
    const request = uploads()[0];
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect([...(request?.form?.keys() ?? [])]).toEqual(['file']);
    const file = appended[0] as File;
    expect([file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'image/png',
      [0xff, 0xd8, 1, 2],
    ]);
    // Epoch milliseconds have 13 digits at present, so microseconds have 16.
    expect(file.name).toMatch(/^\d{16}\.png$/);
    // The name is built from performance.timeOrigin plus performance.now, the bound from Date.now.
    // The 1000 microseconds, one millisecond, allow for a small difference between the two clocks.
    expect(Number(file.name.slice(0, 16))).toBeGreaterThanOrEqual(before - 1000);
    expect([notifier.uploadedPhotoPaths, toasts, notified.mock.calls.length]).toEqual([
      ['suishoupai/a.png'],
      ['绿:上传成功'],
      2,
    ]);
  });

  // A refusal shows the server's own message. The other rows leave the result without a message,
  // so the toast falls back to the fixed retry text. The row without a path has code 1, yet counts
  // as failed because the reply handler throws when filePath is missing.
  it.each<[string, CaptureReply, string[]]>([
    ['a refusal', () => HttpResponse.json({ code: 0, message: '文件过大' }), ['红:文件过大']],
    ['a success without a path', () => ok({ fileName: 'a.png' }), ['红:图片上传失败，请重试']],
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), ['红:图片上传失败，请重试']],
    ['a lost connection', () => HttpResponse.error(), ['红:图片上传失败，请重试']],
  ])('keeps the photo as failed, without an upload, after %s', async (_, reply, shown) => {
    capture.reply = reply;
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    notifier.addImage('/tmp/a.jpg', true);
    await notifier.uploadsSettled();
    // Matches only part of each photo, since the entries also carry bookkeeping such as the
    // deletion flag and the upload promise.
    expect([notifier.photos, notifier.uploadedPhotoPaths, toasts]).toEqual([
      [{ path: '/tmp/a.jpg', state: 'failed', filePath: undefined }].map((photo) =>
        expect.objectContaining(photo),
      ),
      [],
      shown,
    ]);
  });

  // Both rows end in the same branch: a compressor error is caught and logged, which leaves the
  // bytes undefined just as an empty result does. The photo then settles as failed before a
  // request is built.
  it.each([
    ['gives nothing', undefined],
    ['cannot read the file', new Error('no file')],
  ])('keeps the photo silently, sending nothing, when the compressor %s', async (_, result) => {
    compressor.results.set('/tmp/a.jpg', result);
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    notifier.addImage('/tmp/a.jpg', false);
    await notifier.uploadsSettled();
    expect([notifier.photoPaths, capture.seen, toasts]).toEqual([['/tmp/a.jpg'], [], []]);
    expect(notifier.photos[0]?.state).toBe('failed');
  });

  it("adds a first photo without notifying; only its upload's outcome notifies", async () => {
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    const notified = vi.fn();
    notifier.addListener(notified);
    compressor.results.set('/tmp/a.jpg', undefined);
    notifier.addImage('/tmp/a.jpg', false);
    expect([notifier.photoPaths, notifier.photos[0]?.state]).toEqual([['/tmp/a.jpg'], 'uploading']);
    expect(notified).not.toHaveBeenCalled();
    // The false passed to addImage silences only the adding; settling notifies regardless of it.
    await notifier.uploadsSettled();
    expect([notifier.photos[0]?.state, notified.mock.calls.length]).toEqual(['failed', 1]);
  });

  // The second upload is refused with an empty message, which is why its toast shows the fallback
  // text.
  it('uploads a failed photo again on a retry, and waits for the retry before settling', async () => {
    const { held, notifier } = await reportWithPhotos(
      ['a', 'b'],
      [
        [0, 'srv/a.png'],
        [1, { refused: '' }],
      ],
    );
    expect(notifier.photos.map((photo) => photo.state)).toEqual(['uploaded', 'failed']);
    // The first photo is already uploaded, so this call returns early; only the state "failed"
    // allows a retry.
    notifier.retryUpload(0);
    expect(uploads()).toHaveLength(2);
    notifier.retryUpload(1);
    expect(notifier.photos[1]?.state).toBe('uploading');
    let settled = false;
    // retryUpload sets the state to "uploading" before it returns, so this wait, started
    // afterwards, finds the retry running and includes it.
    const settling = notifier.uploadsSettled().then(() => (settled = true));
    await held.answer(2, 'srv/b.png');
    await settling;
    expect([settled, notifier.uploadedPhotoPaths, toasts]).toEqual([
      true,
      ['srv/a.png', 'srv/b.png'],
      ['绿:上传成功', '红:图片上传失败，请重试', '绿:上传成功'],
    ]);
  });

  it('keeps a failed photo failed when the uploaded one beside it is deleted', async () => {
    const { notifier } = await reportWithPhotos(
      ['a', 'b'],
      [
        [0, 'srv/a.png'],
        [1, { refused: '' }],
      ],
    );
    notifier.deleteImage(0);
    expect([notifier.photos, notifier.uploadedPhotoPaths]).toEqual([
      [{ path: '/tmp/b.jpg', state: 'failed', filePath: undefined }].map((photo) =>
        expect.objectContaining(photo),
      ),
      [],
    ]);
  });

  // The first photo is refused, then c succeeds as number 1 and b as number 2, so the server paths
  // read c, b while the photos still read a, b, c.
  it("removes exactly the deleted photo's path after a failed and an out-of-order upload", async () => {
    const { notifier } = await reportWithPhotos(
      ['a', 'b', 'c'],
      [
        [0, { refused: '失败' }],
        [2, 'srv/c.png'],
        [1, 'srv/b.png'],
      ],
    );
    expect(notifier.uploadedPhotoPaths).toEqual(['srv/c.png', 'srv/b.png']);
    notifier.deleteImage(1);
    expect([notifier.photoPaths, notifier.uploadedPhotoPaths]).toEqual([
      ['/tmp/a.jpg', '/tmp/c.jpg'],
      ['srv/c.png'],
    ]);
    // Index 0 is the failed photo a, not the first server path; deleting it must leave "srv/c.png"
    // in place.
    notifier.deleteImage(0);
    expect([notifier.photoPaths, notifier.uploadedPhotoPaths]).toEqual([['/tmp/c.jpg'], ['srv/c.png']]);
  });

  it('drops an upload that completes after its photo was deleted, without a toast', async () => {
    const { held, notifier } = await reportWithPhotos(['a', 'b']);
    // Both requests must be out before the deletion. A photo deleted during compression sends
    // nothing, and index 0 would then belong to b.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    notifier.deleteImage(0);
    await held.answer(0, 'srv/a.png');
    await held.answer(1, 'srv/b.png');
    // Waits only for b: a deleted photo has left the list that uploadsSettled looks at.
    await notifier.uploadsSettled();
    await vi.waitFor(() => expect(toasts).toEqual(['绿:上传成功']));
    expect([notifier.photoPaths, notifier.uploadedPhotoPaths]).toEqual([['/tmp/b.jpg'], ['srv/b.png']]);
  });
});

describe('UploadTroubleNotifier requests', () => {
  it('files a report with the texts as typed, the pending position and the photos in upload order', async () => {
    const { notifier } = await reportWithPhotos(
      ['a', 'b'],
      [
        [1, 'srv/b.png'],
        [0, 'srv/a.png'],
      ],
    );
    // Drops the two captured uploads, so that index 0 is the report itself.
    capture.seen.length = 0;
    notifier.detailPositionController.text = ' 3号车间 ';
    notifier.dangerController.text = '  ';
    notifier.solveAdviceController.text = '加装护栏';
    expect((await notifier.createSnapshot()).isSuccess).toBe(true);
    const photo = (path: string) => `{"photoUrl":"${QNNubiCoreUtils.getFullRemotePicUrl(path)}"}`;
    // Compared as text, which also pins the key order and the untrimmed spaces. The position is
    // still the pending text because no stored report was loaded, and b comes before a because its
    // upload succeeded first.
    expect([capture.seen[0]?.method, capture.seen[0]?.path, sentBody()]).toEqual([
      'POST',
      '/gateway/iot-portal/app/product/create/takePictures',
      `{"anons":"","danger":"  ","detailPosition":" 3号车间 ","position":"正在获取地址...","solveAdvice":"加装护栏","photoJson":[${photo('srv/b.png')},${photo('srv/a.png')}]}`,
    ]);
  });

  const target = OtherApproverModel.fromJson(
    parseJson('{"id":5,"identifiedName":"华东分公司","realmId":"r-9"}'),
  );
  const reason = FaultTypesModel.fromJson(parseJson('{"id":3,"value":"误报"}'));
  // Forward and realmId are filled only on tab 1 and the reason only on tab 2; elsewhere they are
  // empty strings. A tab that needs a pick but has none sends null instead. The id lies beyond the
  // integers a JavaScript number holds exactly, so the body shows that it passes through
  // unrounded.
  it.each<[number, boolean, string]>([
    [
      0,
      true,
      '{"approvalType":0,"forward":"","id":9223372036854775807,"realmId":"","reason":"","remark":" 已核实 "}',
    ],
    [
      1,
      true,
      '{"approvalType":1,"forward":"华东分公司","id":9223372036854775807,"realmId":"r-9","reason":"","remark":" 已核实 "}',
    ],
    [
      1,
      false,
      '{"approvalType":1,"forward":null,"id":9223372036854775807,"realmId":null,"reason":"","remark":" 已核实 "}',
    ],
    [
      2,
      true,
      '{"approvalType":2,"forward":"","id":9223372036854775807,"realmId":"","reason":"误报","remark":" 已核实 "}',
    ],
    [
      2,
      false,
      '{"approvalType":2,"forward":"","id":9223372036854775807,"realmId":"","reason":null,"remark":" 已核实 "}',
    ],
  ])('sends the decision of tab %i (picked: %s) with the remark untrimmed', async (tab, picked, body) => {
    const notifier = new UploadTroubleNotifier(SnapPageType.check, parseWireId('9223372036854775807'));
    notifier.switchCheckTab(tab);
    // Sets both picks whatever the tab is, so these rows show that the tab decides which one is
    // sent.
    if (picked) {
      notifier.pickedEnterprise = target;
      notifier.pickedReason = reason;
    }
    notifier.remarkController.text = ' 已核实 ';
    await notifier.checkRequest();
    expect([capture.seen[0]?.path, sentBody()]).toEqual([
      '/gateway/iot-portal/app/product/approval/takePictures',
      body,
    ]);
  });

  it('sends a null id for a report without one', async () => {
    await new UploadTroubleNotifier(SnapPageType.check, undefined).checkRequest();
    expect(sentBody()).toBe('{"approvalType":0,"forward":"","id":null,"realmId":"","reason":"","remark":""}');
  });

  // The empty message after a transport failure is what lets the upload code choose its own
  // fallback text.
  it("passes on a refusal's texts, and empty texts after a transport failure", async () => {
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    capture.reply = () => HttpResponse.json({ code: 0, error: 'E1', message: '重复提交' });
    expect(await notifier.createSnapshot()).toMatchObject({
      isSuccess: false,
      error: 'E1',
      message: '重复提交',
    });
    capture.reply = () => HttpResponse.error();
    expect(await notifier.createSnapshot()).toMatchObject({ isSuccess: false, error: '', message: '' });
  });
});

describe('UploadTroubleNotifier loading a report', () => {
  const detail = (data: object) => () => ok({ id: 7, ...data });
  // Columns: name, reply data, expected success, photos, position, and the texts for danger,
  // advice and detailed position. In the broken list the first photo is stored before the second
  // element's 7 throws, so it stays shown, while position and texts, assigned only after the whole
  // list was read, keep their initial values. A non-http address is merely skipped and the load
  // still succeeds.
  it.each<[string, object, boolean, string[], string, string[]]>([
    [
      'a full report, photos in array order',
      {
        photoJson:
          '[{"photoUrl":"http://h/1.png"},{"photoUrl":"https://h/2.png"},{"photoUrl":"http://h/3.png"}]',
        position: '园区东门',
        danger: '漏油',
        solveAdvice: '更换阀门',
        detailPosition: '2号泵房',
      },
      true,
      ['http://h/1.png', 'https://h/2.png', 'http://h/3.png'],
      '园区东门',
      ['漏油', '更换阀门', '2号泵房'],
    ],
    ['a report without texts', { photoJson: '[]' }, true, [], '暂无地址', ['', '', '']],
    [
      'a non-http photo, left out',
      { photoJson: '[{"photoUrl":"/data/local/x.jpg"},{"photoUrl":"http://h/2.png"}]' },
      true,
      ['http://h/2.png'],
      '暂无地址',
      ['', '', ''],
    ],
    [
      'a photo list broken after its first photo',
      { photoJson: '[{"photoUrl":"http://h/1.png"},{"photoUrl":7}]', position: 'p', danger: 'd' },
      false,
      ['http://h/1.png'],
      '正在获取地址...',
      ['', '', ''],
    ],
    ['a photo list that is no JSON', { photoJson: '[{' }, false, [], '正在获取地址...', ['', '', '']],
    ['a photo list that is an object', { photoJson: '{}' }, false, [], '正在获取地址...', ['', '', '']],
  ])('reads %s', async (_, data, success, photos, position, texts) => {
    capture.reply = detail(data);
    const notifier = new UploadTroubleNotifier(SnapPageType.view, 7);
    const notified = vi.fn();
    notifier.addListener(notified);
    expect((await notifier.loadSnapshotDetail(7)).isSuccess).toBe(success);
    expect([capture.seen[0]?.path, capture.seen[0]?.query]).toEqual([
      '/gateway/iot-portal/app/product/getTakePicturesById',
      'id=7',
    ]);
    // The last value says whether listeners were told: after a success, and after a fault only if
    // photos had already been added.
    expect([
      notifier.photoPaths,
      notifier.positionText,
      [
        notifier.dangerController.text,
        notifier.solveAdviceController.text,
        notifier.detailPositionController.text,
      ],
      notified.mock.calls.length > 0,
    ]).toEqual([photos, position, texts, success || photos.length > 0]);
  });

  it.each<[string, CaptureReply]>([
    ['a server fault', () => new HttpResponse('oops', { status: 500 })],
    [
      'malformed JSON',
      () => new HttpResponse('{"code":1,', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a refusal', () => HttpResponse.json({ code: 0, message: '不存在' })],
    ['no data', () => ok(null)],
  ])('stores nothing after %s', async (_, reply) => {
    capture.reply = reply;
    const notifier = new UploadTroubleNotifier(SnapPageType.check, 7);
    await notifier.loadSnapshotDetail(7);
    // The position stays at the pending text; "暂无地址" appears only when a report was loaded but has
    // no position.
    expect([notifier.photoPaths, notifier.positionText]).toEqual([[], '正在获取地址...']);
  });
});

describe('UploadTroubleNotifier approval choices', () => {
  // The last column holds the first loaded entry and the picked one, hence the same name twice. An
  // empty list makes the loader return early, so both are undefined and nothing remains after the
  // filter. An empty path means the address is not checked.
  it.each<[string, 'loadEnterprises' | 'loadReasons', string, unknown, string[]]>([
    [
      'targets',
      'loadEnterprises',
      '/gateway/iot-portal/app/product/chooseOtherApprover',
      [
        { id: 1, identifiedName: 'A' },
        { id: 2, identifiedName: 'B' },
      ],
      ['A', 'A'],
    ],
    [
      'reasons',
      'loadReasons',
      '/gateway/iot-portal/dataDict/query/by-type',
      [
        { id: 1, value: 'R1' },
        { id: 2, value: 'R2' },
      ],
      ['R1', 'R1'],
    ],
    ['an empty target list', 'loadEnterprises', '', [], []],
    ['an empty reason list', 'loadReasons', '', [], []],
  ])('loads %s and picks the first', async (_, load, path, data, picked) => {
    capture.reply = () => ok(data);
    const notifier = new UploadTroubleNotifier(SnapPageType.check, 7);
    await notifier[load]();
    if (path) expect(capture.seen[0]?.path).toBe(path);
    const names =
      load === 'loadEnterprises'
        ? [notifier.enterprises[0]?.identifiedName, notifier.pickedEnterprise?.identifiedName]
        : [notifier.reasons[0]?.value, notifier.pickedReason?.value];
    expect(names.filter((name) => name !== undefined)).toEqual(picked);
  });

  it('picks by position and notifies a tab switch only when the tab changes', async () => {
    capture.reply = () =>
      ok([
        { id: 1, value: 'R1' },
        { id: 2, value: 'R2' },
      ]);
    const notifier = new UploadTroubleNotifier(SnapPageType.check, 7);
    await notifier.loadReasons();
    // Attached after loadReasons, so the notification of the load is not counted. Of the three
    // calls below, switchCheckTab(0) is silent because tab 0 is already chosen, which leaves two.
    const notified = vi.fn();
    notifier.addListener(notified);
    notifier.pickedFault(1);
    notifier.switchCheckTab(0);
    notifier.switchCheckTab(2);
    expect([notifier.pickedReason?.value, notifier.checkTabIndex, notified.mock.calls.length]).toEqual([
      'R2',
      2,
      2,
    ]);
  });
});
