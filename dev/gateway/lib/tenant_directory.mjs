// Every tenant of the stand-in platform, as the tenant search by name finds them.

const NAMES = [
  ['t1001', '上海云智制造有限公司'],
  ['t1002', '苏州精工装备集团有限公司'],
  ['t1003', '宁波港航物流科技有限公司'],
  ['t1004', '杭州数联电子科技有限公司'],
  ['t1005', '无锡华宇精密机械有限公司'],
  ['t1006', '南京瑞丰新材料股份有限公司'],
  ['t1007', '合肥恒信能源科技有限公司'],
  ['t1008', '常州远航汽车零部件有限公司'],
  ['t1009', '嘉兴同创纺织有限公司'],
  ['t1010', '上海浦江化工有限公司'],
  ['t1011', '青岛海联齿轮制造有限公司'],
  ['t1012', '天津滨海智能装备有限公司'],
  ['t1013', '武汉光谷传感技术有限公司'],
  ['t1014', '成都蜀能电力设备有限公司'],
  ['t1015', '西安秦川机床有限公司'],
  ['t1016', '厦门海沧港务有限公司'],
  ['t1017', '东莞众创电子有限公司'],
  ['t1018', '佛山顺德家电制造有限公司'],
  ['t1019', '长沙中联重工配套有限公司'],
  ['t1020', '郑州中原冷链物流有限公司'],
  ['t1021', '济南泉城钢构有限公司'],
  ['t1022', '宁波北仑模具有限公司'],
  ['t1023', '苏州工业园区光伏科技有限公司'],
  ['t1024', '上海临港新能源有限公司'],
];

export const TENANTS = NAMES.map(([realmId, name]) => ({ realmId, name }));

/** The tenants whose name contains `text` (all of them for an empty text), in directory order. */
export function tenantsNamed(text) {
  return text ? TENANTS.filter((tenant) => tenant.name.includes(text)) : TENANTS;
}
