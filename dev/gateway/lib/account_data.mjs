// What the account-bound endpoints answer for each account. A request's account is the one whose session token
// its "x-token" header carries (./account_book.mjs `accountByToken`); a token of no account is refused.
// Lists name the sample records of the fixtures by their ids, so each record is written once; a later list
// (orders, favourites, ...) is one more field here and a route that reads it through `accountOf`.
//
// | account        | IoT service | rights (codes)      | subscribed applications              | device notices | favourites | unread | push (mail, subscription) |
// |----------------|-------------|---------------------|--------------------------------------|----------------|------------|--------|---------------------------|
// | zhangwei@t1001 | yes         | all four            | 8 (iOS: store ids, none, other type) | 12             | 2          | 128    | on, off                   |
// | zhangwei@t1002 | yes         | report, carbon view | 2                                    | none           | none       | 7      | on, on                    |
// | zhangwei       | no          | none                | none                                 | none           | none       | 0      | on, off                   |
// | wangfang@t1003 | no          | report, carbon edit | 3                                    | none           | none       | 99     | on, off                   |
// | liuyang        | no          | none                | 1                                    | none           | 1          | 0      | on, off                   |
// | zhaolei@t2001  | yes         | all four            | 2                                    | 3              | none       | 3      | off, on                   |
// | sunhao@t1001   | yes         | all four            | none                                 | 12             | none       | 12     | on, off                   |
// | appreview01    | no          | none                | 1                                    | none           | 1          | 0      | on, off                   |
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
  unread: 0,
  push: { mailState: 1, subscribeState: 2 },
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
    unread: 128,
  },
  'zhangwei@t1002': {
    iot: true,
    iotCounts: { connNum: 5, pointNum: 40 },
    rights: ['Hidden-Trouble-Report', 'Carbon-Check'],
    applications: ['ORD202501310008', 'ORD202502250006'],
    deviceNotices: [],
    favourites: [],
    unread: 7,
    push: { mailState: 1, subscribeState: 1 },
  },
  zhangwei: NOTHING,
  'wangfang@t1003': {
    ...NOTHING,
    rights: ['Hidden-Trouble-Report', 'Carbon-Editor'],
    applications: ['ORD202503150003', 'ORD202501080011', 'ORD202502100004'],
    unread: 99,
  },
  liuyang: { ...NOTHING, applications: ['ORD202502180009'], favourites: ['1712000000000063353'] },
  'zhaolei@t2001': {
    iot: true,
    iotCounts: { connNum: 12, pointNum: 96 },
    rights: ALL_RIGHTS,
    applications: ['ORD202503170001', 'ORD202501310008'],
    deviceNotices: [72011, 72006, 72003],
    favourites: [],
    unread: 3,
    push: { mailState: 2, subscribeState: 1 },
  },
  'sunhao@t1001': {
    iot: true,
    iotCounts: { connNum: 210, pointNum: 3456 },
    rights: ALL_RIGHTS,
    applications: [],
    deviceNotices: ALL_DEVICE_NOTICES,
    favourites: [],
    unread: 12,
  },
  appreview01: { ...NOTHING, applications: ['ORD202503170001'], favourites: ['1712000000000015839'] },
};

/** The account-bound data of the account under `key`. */
export function accountDataOf(key) {
  return ACCOUNT_DATA[key] ?? NOTHING;
}
