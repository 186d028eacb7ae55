// Hazard snapshot: picture upload, reports filed and approved during this run, lists by status and kind.
import { accountOf } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { multipartParts } from '../lib/multipart.mjs';
import { intParam, loadFixture, ok, originOf, pageOf, refused, stateList } from '../lib/paging.mjs';
import { uploads } from '../lib/uploads.mjs';
import { idParam, sameId } from '../lib/wide_json.mjs';

/**
 * Serves both as the route path and as the key under which the sample reports are loaded, so a
 * change here must keep the two in step.
 */
const LIST = '/gateway/iot-portal/app/product/getPortalTakePictures';
/**
 * Filer name used when the request yields no hazard names of its own.
 */
const SIGNED_IN_USER = 'zhangwei';
/**
 * Named as the handling unit on every decided report that was not forwarded to another one.
 */
const HANDLING_UNIT = '苏州恒信精密制造有限公司';

/**
 * Approver of each newly filed report, whoever files it, and the fallback approver for requests
 * without hazard names.
 */
const APPROVER = 'wangqiang';

// Twelve reports of zhaolei waiting for sunhao, so one approver has more than a page waiting.
const waitingForSunhao = Array.from({ length: 12 }, (_, index) => ({
  id: 9201 + index,
  photoJson: null,
  position: '三号仓库',
  detailPosition: `三号仓库${index + 1}号货架`,
  danger: index % 2 === 0 ? '货架超载，立柱轻微变形，存在倒塌风险，需尽快卸货并加固。' : '消防通道堆放纸箱。',
  solveAdvice: '立即清理',
  createBy: 'zhaolei',
  approver: 'sunhao',
  anons: '0',
  createTime: 1742264534000 - index * 3600000,
  updateTime: null,
  status: 0,
  approvalType: null,
  reason: null,
  remark: null,
  identifiedName: null,
}));

/**
 * The run's report list, filled on first use with the samples followed by sunhao's twelve. The
 * create and approval handlers change what this returns in place, and later requests see those
 * changes through it.
 */
const reports = (state) =>
  stateList(state, 'snapshot.reports', () => [...loadFixture(LIST).data.list, ...waitingForSunhao]);

/**
 * Whose reports a request sees: the signed-in account's filer and approver names (../lib/account_data.mjs
 * `hazard`); a request without an account sees zhangwei's own and wangqiang's to-do list.
 */
function hazardPeople(state, req) {
  // The fallback applies to an account whose data has no `hazard` entry as well as to a request
  // without an account.
  const account = accountOf(state, req);
  return account?.data.hazard ?? { filer: SIGNED_IN_USER, approver: APPROVER };
}

/** Stored photo addresses are written against the gateway's own origin. */
const withOrigin = (req, report) => {
  // Reports without photos hold null here, which could not be mapped below.
  if (typeof report.photoJson !== 'string') return report;
  // `photoJson` is JSON text of an array of `{ photoUrl }`. An address starting with "/" gets the
  // gateway's origin in front, for example "/a.png" becomes origin + "/a.png"; a full address
  // stays as it is.
  const photos = JSON.parse(report.photoJson).map(({ photoUrl }) => ({
    photoUrl: photoUrl.startsWith('/') ? `${originOf(req)}${photoUrl}` : photoUrl,
  }));
  // A copy is returned so the stored report keeps its relative addresses; the origin is worked out
  // anew for each request.
  return { ...report, photoJson: JSON.stringify(photos) };
};

/**
 * Turns null, numbers and missing fields into an empty string, so callers can trim or compare the
 * result without a type check.
 */
const textOrEmpty = (value) => (typeof value === 'string' ? value : '');

export default [
  {
    method: 'POST',
    path: '/gateway/iot-portal/file/upload_file',
    handle({ req, body, state, send }) {
      const parts = multipartParts(req.headers['content-type'], body);
      // Exactly one part is accepted; with none, several or an unreadable body `file` is null and
      // the check below refuses it.
      const file = parts?.length === 1 ? parts[0] : null;
      if (file?.name !== 'file' || !file.fileName || file.data.length === 0) {
        return send(200, refused('上传文件不能为空'));
      }
      // The folder is the UTC date, the first ten characters of the ISO time, as in "2024-06-01".
      // The same path is the storage key and the answer's `filePath`.
      const filePath = `suishoupai/${new Date().toISOString().slice(0, 10)}/${file.fileName}`;
      uploads(state).set(filePath, { bytes: Buffer.from(file.data), contentType: file.contentType });
      send(200, ok({ fileName: file.fileName, filePath }, '上传成功'));
    },
  },
  {
    method: 'GET',
    path: LIST,
    handle({ req, url, state, send }) {
      const query = url.searchParams;
      // Without `status` the list covers every status. A given one becomes a number, because
      // stored statuses are numbers and are compared strictly.
      const status = query.has('status') ? Number(query.get('status')) : null;
      // Type 0, also the default, lists what the account filed; another number lists what waits
      // for or was decided under its approver name.
      const mine = intParam(query.get('type'), 0) === 0;
      const { filer, approver } = hazardPeople(state, req);
      // Filtering keeps the stored order, and new reports are put at the front, so the latest
      // filing comes first.
      const matching = reports(state).filter(
        (report) =>
          (status === null || report.status === status) &&
          (mine ? report.createBy === filer : report.approver === approver),
      );
      send(
        200,
        ok(
          pageOf(
            matching.map((report) => withOrigin(req, report)),
            query,
          ),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/gateway/iot-portal/app/product/getTakePicturesById',
    handle({ req, url, state, send }) {
      const id = idParam(url.searchParams.get('id'));
      // Ids are compared through `sameId` because sample ids beyond the safe integer range are not
      // held as numbers.
      const report = reports(state).find((candidate) => sameId(candidate.id, id));
      if (!report) return send(200, refused('隐患记录不存在'));
      // The details leave out `identifiedName`, which the list route does return.
      const { identifiedName, ...details } = withOrigin(req, report);
      send(200, ok(details));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/product/create/takePictures',
    handle({ req, body, state, send }) {
      const request = jsonBody(body);
      // A body that is not readable, photos that are not an array and a blank description share
      // one refusal. An empty photo array passes.
      if (!request || !Array.isArray(request.photoJson) || textOrEmpty(request.danger).trim() === '') {
        return send(200, refused('请填写隐患描述'));
      }
      const list = reports(state);
      const now = Date.now();
      // Added at the front so it leads its filer's list. Its id is one above the highest numeric
      // id; with the samples 9201 to 9212 present that is at least 9213, and with no numeric ids
      // it would be 1.
      list.unshift({
        // New reports count on from the highest id of the safe range (sample ids beyond it stay apart).
        id: Math.max(0, ...list.map((report) => report.id).filter((id) => typeof id === 'number')) + 1,
        photoJson: JSON.stringify(
          request.photoJson.map((photo) => ({ photoUrl: textOrEmpty(photo?.photoUrl) })),
        ),
        position: textOrEmpty(request.position),
        detailPosition: textOrEmpty(request.detailPosition),
        danger: textOrEmpty(request.danger),
        solveAdvice: textOrEmpty(request.solveAdvice),
        createBy: hazardPeople(state, req).filer,
        approver: APPROVER,
        anons: textOrEmpty(request.anons),
        createTime: now,
        updateTime: null,
        status: 0,
        approvalType: null,
        reason: null,
        remark: null,
        identifiedName: null,
      });
      send(200, ok(null, '上报成功'));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/product/approval/takePictures',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      const report = reports(state).find((candidate) => sameId(candidate.id, request?.id));
      if (!report) return send(200, refused('隐患记录不存在'));
      // Status 0 means waiting. A decision sets it to 1, so a report can be decided once.
      if (report.status !== 0) return send(200, refused('该隐患已处理'));
      // The comparison is strict: the number 1 passes, the string "1" is refused.
      if (![0, 1, 2].includes(request.approvalType)) return send(200, refused('审批类型错误'));
      // Each type has its own required field: 1 needs a unit to forward to, 2 needs a reason, and
      // 0 needs neither.
      if (request.approvalType === 1 && textOrEmpty(request.forward) === '')
        return send(200, refused('请选择转发单位'));
      if (request.approvalType === 2 && textOrEmpty(request.reason) === '')
        return send(200, refused('请选择排除原因'));
      // The stored report is updated in place, so lists and details show the decision at once. For
      // type 0 with the remark "已现场确认", `reason` and `remark` both take that text and the unit is
      // HANDLING_UNIT; type 2 keeps its own reason, and type 1 names the forwarded unit.
      Object.assign(report, {
        status: 1,
        approvalType: request.approvalType,
        reason: request.approvalType === 2 ? request.reason : textOrEmpty(request.remark) || null,
        remark: textOrEmpty(request.remark) || null,
        identifiedName: request.approvalType === 1 ? request.forward : HANDLING_UNIT,
        updateTime: Date.now(),
      });
      send(200, ok(null, '审批成功'));
    },
  },
];
