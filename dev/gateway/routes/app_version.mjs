// The newest published app version per platform (1 iOS, 2 Android); the Android reply names its package.
import { loadFixture, ok, originOf, refused } from '../lib/paging.mjs';

const PATH = '/gateway/iot-portal/app/version/appVersion';

export default [
  {
    method: 'GET',
    path: PATH,
    handle({ req, url, send }) {
      const platform = url.searchParams.get('platformType');
      const stored = loadFixture(PATH).data;
      const release = { ...stored, url: stored.url.replace(/^https?:\/\/[^/]+/, originOf(req)) };
      if (platform === '2') return send(200, ok(release));
      if (platform === '1')
        return send(200, ok({ ...release, platformType: 1, id: release.id + 1, url: null }));
      send(200, refused('平台类型错误'));
    },
  },
];
