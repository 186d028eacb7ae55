// The tenant search by name: the tenant picker's list when the tenant lookup named no tenants. Paged, with
// "hasNextPage" telling whether another page follows.
import { ok, pageOf } from '../lib/paging.mjs';
import { tenantsNamed } from '../lib/tenant_directory.mjs';

export default [
  {
    method: 'GET',
    path: '/gateway/iot-portal/app/user/enterprise/name',
    handle({ url, send }) {
      const name = (url.searchParams.get('name') ?? '').trim();
      send(200, ok(pageOf(tenantsNamed(name), url.searchParams), '查询成功'));
    },
  },
];
