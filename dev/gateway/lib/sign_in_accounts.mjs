// Sample accounts of the stand-in gateway's sign-in. Every password is given here in plain text; the app sends
// it encrypted. Accounts with `smsRequired` need the code sent to their mobile number (always 123456 here).
//
// | user name   | kind                                   | password     | what it shows                      |
// |-------------|----------------------------------------|--------------|------------------------------------|
// | zhangwei    | tenant user in two tenants (status 0)  | Zw@2024pw    | tenant picker, phone known, SMS     |
// | wangfang    | tenant user, tenant typed (status 1)   | Wf@2024pw    | tenant row to type "t1003"         |
// | liuyang     | personal account (status 2)            | Ly@2024pw    | no tenant row, phone typed, SMS     |
// | zhaolei     | tenant user of the EAM app (status 0)  | Zl@2024pw    | sign-in hands over to the EAM app  |
// | chenjing    | cancelled account (status 2)           | Cj@2024pw    | refused: cancelled                 |
// | appreview01 | the SMS-exempt review account          | Review@2024  | no SMS step (VITE_SMS_EXEMPT_ACCOUNT) |
// | sunhao      | platform operator (status 0, no list)  | Sh@2024pw    | picker searches all tenants, paged  |
// Any other user name is unknown (status -1).

const ZHANGWEI = {
  identifiedName: '张伟',
  userId: '1716203948572',
  password: 'Zw@2024pw',
};

/** The tenant lookup's answer per user name. */
export const TENANT_LOOKUP = {
  zhangwei: {
    status: 0,
    list: [
      { realmId: 'youke', name: '个人' },
      { realmId: 't1001', name: '上海云智制造有限公司' },
      { realmId: 't1002', name: '苏州精工装备集团有限公司' },
    ],
  },
  wangfang: { status: 1, list: [] },
  liuyang: { status: 2, list: [] },
  zhaolei: {
    status: 0,
    list: [
      { realmId: 'youke', name: '个人' },
      { realmId: 't2001', name: '宁波港航物流科技有限公司' },
    ],
  },
  chenjing: { status: 2, list: [] },
  appreview01: { status: 2, list: [] },
  sunhao: { status: 0, list: null },
};

/** Accounts by the name the sign-in sends: user name and realm, or the bare name of a personal account. */
export const ACCOUNTS = {
  'zhangwei@t1001': {
    ...ZHANGWEI,
    enterpriseName: '上海云智制造有限公司',
    mobile: '13800138000',
    token: 'dev-token-5f2c9a7e',
    inter: 1,
    openType: 'off',
    smsRequired: true,
  },
  'zhangwei@t1002': {
    ...ZHANGWEI,
    enterpriseName: '苏州精工装备集团有限公司',
    mobile: '13800138001',
    token: 'dev-token-7c31d0b4',
    inter: 0,
    openType: 'off',
    smsRequired: true,
  },
  zhangwei: {
    ...ZHANGWEI,
    enterpriseName: null,
    mobile: null,
    token: 'dev-token-2e8a91f3',
    inter: 0,
    openType: 'off',
    smsRequired: true,
  },
  'wangfang@t1003': {
    identifiedName: '王芳',
    userId: '1716203948611',
    password: 'Wf@2024pw',
    enterpriseName: '宁波港航物流科技有限公司',
    mobile: '13700137000',
    token: 'dev-token-a4b6c8d0',
    inter: 0,
    openType: 'off',
    smsRequired: true,
  },
  liuyang: {
    identifiedName: '刘洋',
    userId: '1716203948650',
    password: 'Ly@2024pw',
    enterpriseName: null,
    mobile: null,
    token: 'dev-token-11f0e9d8',
    inter: 0,
    openType: 'off',
    smsRequired: true,
  },
  'zhaolei@t2001': {
    identifiedName: '赵磊',
    userId: '1716203948699',
    password: 'Zl@2024pw',
    enterpriseName: '宁波港航物流科技有限公司',
    mobile: '13600136000',
    token: 'dev-token-e4a0c2b7',
    inter: 1,
    openType: 'on',
    smsRequired: true,
  },
  chenjing: {
    identifiedName: '陈静',
    userId: '1716203948702',
    password: 'Cj@2024pw',
    enterpriseName: null,
    mobile: '13500135000',
    token: 'dev-token-cancelled',
    inter: 0,
    openType: 'off',
    smsRequired: true,
    cancelled: true,
  },
  'sunhao@t1001': {
    identifiedName: '孙浩',
    userId: '1716203948760',
    password: 'Sh@2024pw',
    enterpriseName: '上海云智制造有限公司',
    mobile: '13200132000',
    token: 'dev-token-0b5e7d21',
    inter: 1,
    openType: 'off',
    smsRequired: true,
  },
  appreview01: {
    identifiedName: '应用审核',
    userId: '1716203948733',
    password: 'Review@2024',
    enterpriseName: null,
    mobile: '13300133000',
    token: 'dev-token-9d7f5b3a',
    inter: 0,
    openType: 'off',
    smsRequired: false,
  },
};
