/*
 * Each row pairs a type name with the picture its tile must show; names match exactly, and a null
 * name gets a default picture rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { HomeSolutionTypeModel } from './model_home_solution_type';
import { NubiCoreProductServiceModel } from './model_nubicore_product_service';

describe('tile icons', () => {
  // 智慧能源 has no entry in the solution table, so it reaches icon_jjfa_zhny.png through the same
  // default as null.
  it.each<[string | null, string]>([
    ['智能制造', 'icon_jjfa_zhzz.png'],
    ['区域赋能', 'icon_jjfa_qyfn.png'],
    ['平台服务', 'icon_jjfa_qt.png'],
    ['智慧能源', 'icon_jjfa_zhny.png'],
    ['', 'icon_jjfa_zhny.png'],
    [null, 'icon_jjfa_zhny.png'],
  ])('solution type %j shows %s', (typeName, icon) => {
    expect(new HomeSolutionTypeModel({ id: '1', typeName }).getLocalIcon()).toBe(icon);
  });

  it.each<[string | null, string]>([
    ['技术工具', 'icon_hyyy.png'],
    ['平台服务', 'icon_ptfwd.png'],
    ['边缘端产品', 'icon_byd.png'],
    [null, 'icon_byd.png'],
  ])('product-service type %j shows %s', (typeName, icon) => {
    expect(new NubiCoreProductServiceModel({ id: 5, typeName }).getIconString()).toBe(icon);
  });
});
