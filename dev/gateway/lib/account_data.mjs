// What the account-bound endpoints answer for each account. A request's account is the one whose session token
// its "x-token" header carries (./account_book.mjs `accountByToken`); a token of no account is refused.
// Lists name the sample records of the fixtures by their ids, so each record is written once; a later list
// (orders, favourites, ...) is one more field here and a route that reads it through `accountOf`.
//
// | account        | IoT service | rights (codes)      | subscribed applications             | device notices | favourites |
// |----------------|-------------|---------------------|-------------------------------------|----------------|------------|
// | zhangwei@t1001 | yes         | all four            | 8 (iOS: store ids, none, other type) | 12            | 2          |
// | zhangwei@t1002 | yes         | report, carbon view | 2                                   | none           | none       |
// | zhangwei       | no          | none                | none                                | none           | none       |
// | wangfang@t1003 | no          | report, carbon edit | 3                                   | none           | none       |
// | liuyang        | no          | none                | 1                                   | none           | 1          |
// | zhaolei@t2001  | yes         | all four            | 2                                   | 3              | none       |
// | sunhao@t1001   | yes         | all four            | none                                | 12             | none       |
// | appreview01    | no          | none                | 1                                   | none           | 1          |
// Favourites are application ids of ../routes/catalogue/applications.json; favouring during the run changes
// them (../lib/product_marks.mjs).
// Accounts registered during the run, and any account not listed, have none of it. The realm the role query
// answers is the part after "@" of the key, "youke" for a personal account (bare name).
// Carbon report (rights "Carbon-Check" view, "Carbon-Editor" file): zhangwei@t1001 sees the real report and the
// way to the filing page, zhangwei@t1002 the real report only, wangfang@t1003 the sample report and the way to
// the filing page, the personal accounts (zhangwei, liuyang) the sample report only.

const ALL_RIGHTS = ['Hidden-Trouble-Report', 'Hidden-Trouble-Approval', 'Carbon-Check', 'Carbon-Editor'];
const ALL_DEVICE_NOTICES = [
  72012, 72011, 72010, 72009, 72008, 72007, 72006, 72005, 72004, 72003, 72002, 72001,
];

const NOTHING = {
  iot: false,
  iotCounts: { connNum: 0, pointNum: 0 },
  rights: [],
  applications: [],
  deviceNotices: [],
  favourites: [],
};

/** By the account's key in the sign-in accounts. */
export const ACCOUNT_DATA = {
  'zhangwei@t1001': {
    iot: true,
    iotCounts: { connNum: 36, pointNum: 452 },
    rights: ALL_RIGHTS,
    applications: [
      'ORD202503170001',
      'ORD202501310008',
      'ORD202502250006',
      'ORD202503150003',
      'ORD202501080011',
      'ORD202502100004',
      'ORD202502180009',
      'ORD202503010002',
    ],
    deviceNotices: ALL_DEVICE_NOTICES,
    favourites: ['1712000000000000001', '1712000000000007920'],
  },
  'zhangwei@t1002': {
    iot: true,
    iotCounts: { connNum: 5, pointNum: 40 },
    rights: ['Hidden-Trouble-Report', 'Carbon-Check'],
    applications: ['ORD202501310008', 'ORD202502250006'],
    deviceNotices: [],
    favourites: [],
  },
  zhangwei: NOTHING,
  'wangfang@t1003': {
    ...NOTHING,
    rights: ['Hidden-Trouble-Report', 'Carbon-Editor'],
    applications: ['ORD202503150003', 'ORD202501080011', 'ORD202502100004'],
  },
  liuyang: { ...NOTHING, applications: ['ORD202502180009'], favourites: ['1712000000000063353'] },
  'zhaolei@t2001': {
    iot: true,
    iotCounts: { connNum: 12, pointNum: 96 },
    rights: ALL_RIGHTS,
    applications: ['ORD202503170001', 'ORD202501310008'],
    deviceNotices: [72011, 72006, 72003],
    favourites: [],
  },
  'sunhao@t1001': {
    iot: true,
    iotCounts: { connNum: 210, pointNum: 3456 },
    rights: ALL_RIGHTS,
    applications: [],
    deviceNotices: ALL_DEVICE_NOTICES,
    favourites: [],
  },
  appreview01: { ...NOTHING, applications: ['ORD202503170001'], favourites: ['1712000000000015839'] },
};

/** The account-bound data of the account under `key`. */
export function accountDataOf(key) {
  return ACCOUNT_DATA[key] ?? NOTHING;
}
