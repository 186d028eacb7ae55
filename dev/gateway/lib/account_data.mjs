// What the account-bound endpoints answer for each account. A request's account is the one whose session token
// its "x-token" header carries (./account_book.mjs `accountByToken`); a token of no account is refused.
// Lists name the sample records of the fixtures by their ids, so each record is written once; a later list
// is one more field here and a route that reads it through `accountOf`. These are where each account starts:
// what it changes during the run is kept in ./account_state.mjs.
//
// | account        | IoT service | rights (codes)      | subscribed applications              | device notices | unread | push (mail, subscription) |
// |----------------|-------------|---------------------|--------------------------------------|----------------|--------|---------------------------|
// | zhangwei@t1001 | yes         | all four            | 8 (iOS: store ids, none, other type) | 12             | 128    | on, off                   |
// | zhangwei@t1002 | yes         | report, carbon view | 2                                    | none           | 7      | on, on                    |
// | zhangwei       | no          | none                | none                                 | none           | 0      | on, off                   |
// | wangfang@t1003 | no          | carbon edit         | 3                                    | none           | 99     | on, off                   |
// | liuyang        | no          | none                | 1                                    | none           | 0      | on, off                   |
// | zhaolei@t2001  | yes         | all four            | 2                                    | 3              | 3      | off, on                   |
// | sunhao@t1001   | yes         | all four            | none                                 | 12             | 12     | on, off                   |
// | appreview01    | no          | none                | 1                                    | none           | 3      | on, off                   |
// Hazard reports (`hazard`: whose filed reports the account sees, and for whom its to-do list waits):
// zhangwei@t1001 files as zhangwei and approves for wangqiang (4 waiting); sunhao@t1001 approves 12 waiting
// reports of zhaolei; zhangwei@t1002 files as lijun and lacks "Hidden-Trouble-Approval". An approval moves a
// report out of the to-do list. Accounts without `hazard` see zhangwei's reports and wangqiang's to-do list.
// wangfang@t1003 is the tenant account without "Hidden-Trouble-Report" (no reports either): the snapshot page
// closes for it.
// The personal centre's lists `orders`, `favoriteRecords`, `consults` and `suggestions` (ids of the records in the
// fixtures of the orders, the favourites list, consultations and
// suggestions): zhangwei@t1001 and sunhao@t1001 list every sample record but one favourite (15, 17, 13 and 11:
// two pages each), zhangwei@t1002 a few, liuyang and appreview01 one favourite each (移动巡检助手, 安全隐患随手拍),
// the other accounts none. The favourites list is also what marks an application or solution as the account's
// favourite in the catalogue's replies (../lib/product_marks.mjs). Station messages and subscription notices are
// the same for every account; what each account has read is its own (../routes/messages.mjs).
// Accounts registered during the run, and any account not listed, have none of it. The realm the role query
// answers is the part after "@" of the key, "youke" for a personal account (bare name).
// Verification, role and subscriptions (`verified`, `ibmRole`, `subscriptions`: the subscription state of a
// product id as `userProductSubscribeInfo` answers it, none for a product not listed):
// | account        | verified | role      | subscriptions (subscribe, statusOrder)                              |
// |----------------|----------|-----------|---------------------------------------------------------------------|
// | zhangwei@t1001 | yes      | admin     | EAM 1 (mobile app, Android and iOS packages), 能耗在线监测 1 (web only), |
// |                |          |           | 安全隐患随手拍 0, 生产制造执行MES 5, 智能仓储WMS statusOrder (appType 6),   |
// |                |          |           | 工业AI训练平台 statusOrder (appType 7)                                  |
// | zhangwei       | yes      | admin     | none (a verified personal account)                                   |
// | liuyang        | no       | admin     | none (a personal account not verified)                               |
// | wangfang@t1003 | yes      | developer | none (a tenant developer)                                            |
// | other accounts | yes      | admin     | none                                                                 |
// An order placed during the run puts its product under review (5) for the account that placed it
// (../lib/subscription_states.mjs).
// Carbon report (rights "Carbon-Check" view, "Carbon-Editor" file): zhangwei@t1001 sees the real report and the
// way to the filing page, zhangwei@t1002 the real report only, wangfang@t1003 the sample report and the way to
// the filing page, the personal accounts (zhangwei, liuyang) the sample report only.

const ALL_RIGHTS = ['Hidden-Trouble-Report', 'Hidden-Trouble-Approval', 'Carbon-Check', 'Carbon-Editor'];
const ALL_DEVICE_NOTICES = [
  72012, 72011, 72010, 72009, 72008, 72007, 72006, 72005, 72004, 72003, 72002, 72001,
];

const ALL_ORDERS = [
  'ORD202503170001',
  'ORD202503160002',
  'ORD202503150003',
  'ORD202503120004',
  'ORD202503100005',
  'ORD202502250006',
  'ORD202502100007',
  'ORD202501310008',
  'ORD202501200009',
  'ORD202501150010',
  'ORD202501080011',
  'ORD202412200012',
  'ORD202412150013',
  'ORD202412100014',
  'ORD202412050015',
];
const ALL_FAVORITES = Array.from({ length: 17 }, (_, index) => `fav-${3000 + index}`);
const ALL_CONSULTS = Array.from({ length: 13 }, (_, index) => `cs-${8800 + index}`);
const ALL_SUGGESTIONS = [
  '6611',
  '6610',
  '6609',
  '6608',
  '6607',
  '6606',
  '6605',
  '6604',
  '6603',
  '6602',
  '1873652047215104201',
];
const ALL_PERSONAL_LISTS = {
  orders: ALL_ORDERS,
  favoriteRecords: ALL_FAVORITES,
  consults: ALL_CONSULTS,
  suggestions: ALL_SUGGESTIONS,
};

/** A subscription state as the gateway answers it. */
const status = (subscribe, statusOrder = false) => ({
  externalAppLink: null,
  statusOrder,
  subscribe,
  bingIam: 1,
  trial: false,
  skipUrl: null,
});

const NOTHING = {
  verified: true,
  ibmRole: 'admin',
  subscriptions: {},
  iot: false,
  iotCounts: { connNum: 0, pointNum: 0 },
  rights: [],
  applications: [],
  deviceNotices: [],
  unread: 0,
  push: { mailState: 1, subscribeState: 2 },
  orders: [],
  favoriteRecords: [],
  consults: [],
  suggestions: [],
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
    unread: 128,
    ...ALL_PERSONAL_LISTS,
    hazard: { filer: 'zhangwei', approver: 'wangqiang' },
    verified: true,
    ibmRole: 'admin',
    subscriptions: {
      '1712000000000000001': status(1),
      '1712000000000007920': status(1),
      '1712000000000015839': status(0),
      '1712000000000031677': status(5),
      '1712000000000023758': status(null, true),
      '1712000000000158381': status(null, true),
    },
  },
  'zhangwei@t1002': {
    iot: true,
    iotCounts: { connNum: 5, pointNum: 40 },
    rights: ['Hidden-Trouble-Report', 'Carbon-Check'],
    applications: ['ORD202501310008', 'ORD202502250006'],
    deviceNotices: [],
    unread: 7,
    push: { mailState: 1, subscribeState: 1 },
    orders: ['ORD202502250006', 'ORD202501310008'],
    favoriteRecords: ['fav-3002', 'fav-3005'],
    consults: ['cs-8801'],
    suggestions: ['6605'],
    hazard: { filer: 'lijun', approver: 'nobody' },
    verified: true,
    ibmRole: 'admin',
    subscriptions: {},
  },
  zhangwei: NOTHING,
  'wangfang@t1003': {
    ...NOTHING,
    rights: ['Carbon-Editor'],
    applications: ['ORD202503150003', 'ORD202501080011', 'ORD202502100004'],
    unread: 99,
    hazard: { filer: 'wangfang', approver: 'nobody' },
    ibmRole: 'developer',
  },
  liuyang: {
    ...NOTHING,
    verified: false,
    applications: ['ORD202502180009'],
    favoriteRecords: ['fav-3006'],
  },
  'zhaolei@t2001': {
    iot: true,
    iotCounts: { connNum: 12, pointNum: 96 },
    rights: ALL_RIGHTS,
    applications: ['ORD202503170001', 'ORD202501310008'],
    deviceNotices: [72011, 72006, 72003],
    unread: 3,
    push: { mailState: 2, subscribeState: 1 },
    orders: [],
    favoriteRecords: [],
    consults: [],
    suggestions: [],
    verified: true,
    ibmRole: 'admin',
    subscriptions: {},
  },
  'sunhao@t1001': {
    iot: true,
    iotCounts: { connNum: 210, pointNum: 3456 },
    rights: ALL_RIGHTS,
    applications: [],
    deviceNotices: ALL_DEVICE_NOTICES,
    unread: 12,
    ...ALL_PERSONAL_LISTS,
    hazard: { filer: 'sunhao', approver: 'sunhao' },
    verified: true,
    ibmRole: 'admin',
    subscriptions: {},
  },
  appreview01: {
    ...NOTHING,
    applications: ['ORD202503170001'],
    favoriteRecords: ['fav-3017'],
    unread: 3,
  },
};

/** The account-bound data of the account under `key`. */
export function accountDataOf(key) {
  return ACCOUNT_DATA[key] ?? NOTHING;
}
