// The personal centre's paged lists: orders, favourites, consultations and suggestions.
import { loadFixture, ok, pageOf } from '../lib/paging.mjs';

const paged = (path) => ({
  method: 'GET',
  path,
  handle({ url, send }) {
    send(200, ok(pageOf(loadFixture(path).data.list, url.searchParams)));
  },
});

export default [
  paged('/gateway/iot-portal/order/list-mine'),
  paged('/gateway/iot-portal/app/product/myCollectProduct'),
  paged('/gateway/iot-portal/app/product/myConsultaton'),
  paged('/gateway/iot-portal/feedback/applist'),
];
