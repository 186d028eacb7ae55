// The public website's pages that the app opens in its general web page: the privacy statement of each store
// flavour ("/#/protocol/<flavour>") and the terms of use ("/#/text/user-protocol"), one hash-routed page.

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nubivera</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         color: #333; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .meta { color: #999; font-size: 13px; }
</style>
</head>
<body>
<main id="page"></main>
<script>
  var flavours = { huawei: '华为应用市场', xiaomi: '小米应用商店', oppo: 'OPPO 软件商店', vivo: 'vivo 应用商店', common: '通用版' };
  function show() {
    var hash = location.hash.replace(/^#/, '');
    var page = document.getElementById('page');
    var privacy = hash.match(/^\\/protocol\\/(\\w+)$/);
    if (privacy && flavours[privacy[1]]) {
      document.title = '隐私声明';
      page.innerHTML = '<h1>Nubivera 隐私声明</h1><p class="meta">适用版本：' + flavours[privacy[1]] +
        '　更新日期：2024年6月1日</p><h2>一、我们收集的信息</h2><p>为向您提供应用订阅、设备管理与消息推送服务，我们会收集您的手机号码、企业名称及设备标识。</p>' +
        '<h2>二、信息的使用</h2><p>我们仅在实现产品功能所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>' +
        '<h2>三、联系我们</h2><p>如对本声明有任何疑问，请拨打平台服务热线与我们联系。</p>';
    } else if (hash === '/text/user-protocol') {
      document.title = '用户协议';
      page.innerHTML = '<h1>Nubivera 用户协议</h1><p class="meta">更新日期：2024年6月1日</p>' +
        '<h2>一、服务内容</h2><p>Nubicore 工业互联网平台为企业用户提供工业应用、解决方案及产品服务的浏览、订阅与使用。</p>' +
        '<h2>二、账号使用</h2><p>您应妥善保管账号与密码，因个人保管不善造成的损失由您自行承担。</p>' +
        '<h2>三、协议变更</h2><p>平台可根据业务调整修订本协议，修订后的协议将在应用内公布。</p>';
    } else {
      document.title = 'Nubicore 工业互联网平台';
      page.innerHTML = '<h1>Nubicore 工业互联网平台</h1><p>连接设备、数据与应用，助力企业数字化转型。</p>';
    }
  }
  window.addEventListener('hashchange', show);
  show();
</script>
</body>
</html>
`;

/**
 * A browser does not send the part after "#", so "/#/protocol/huawei" and "/#/text/user-protocol"
 * both arrive as GET "/" and one route is enough. The script inside PAGE picks the text from the
 * hash and draws again when it changes; an unknown flavour or hash gets the general platform
 * heading. PAGE is a template string, so the backslashes of the script's regular expression are
 * doubled there to reach the browser as single ones.
 */
export default [
  {
    method: 'GET',
    path: '/',
    // The content type is passed because the body is HTML text, and the charset lets the browser
    // decode the Chinese wording correctly.
    handle({ send }) {
      send(200, PAGE, 'text/html; charset=utf-8');
    },
  },
];
