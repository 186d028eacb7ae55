// Stand-in of the hosted EAM web app: two linked pages that talk to the app over the "AppEamJsBridge" script
// channel. Each shows whether the "nubicore-token" cookie came with its request (never its value) and every reply
// of the app. The first page is titled "加载中..." until its own title is set, as the real app does while it starts.

const TOKEN_COOKIE = 'nubicore-token';

/** Whether the request carried a non-empty token cookie. */
function hasTokenCookie(req) {
  // A request without cookies gives an empty string and so false. Matching the name together with
  // "=" keeps out cookies whose name merely begins the same way. The length test rejects an empty
  // value: "nubicore-token=" has 15 characters, and more than 14 + 1 are needed.
  return (req.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim())
    .some((part) => part.startsWith(`${TOKEN_COOKIE}=`) && part.length > TOKEN_COOKIE.length + 1);
}

const STYLE = `
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #242424;
         background: #F5F6FA; }
  header { padding: 14px 16px; background: #3289A1; color: #FFFFFF; font-size: 18px; }
  main { padding: 12px 16px; display: flex; flex-direction: column; gap: 10px; }
  button, a.row { display: block; padding: 11px 12px; border-radius: 8px; border: none; background: #FFFFFF;
         color: #0070C9; font: inherit; text-align: left; text-decoration: none; }
  .token { font-size: 13px; color: #555555; }
  #replies { white-space: pre-wrap; word-break: break-all; font-size: 12px; color: #555555; background: #FFFFFF;
         border-radius: 8px; padding: 8px 10px; min-height: 40px; }
`;

/** Shows each reply; a picture's data text is cut to its start and length. */
const SCRIPT = `
  var sent = 0;
  function post(text) {
    if (window.AppEamJsBridge) window.AppEamJsBridge.postMessage(text);
    else window.parent.postMessage({ nubiveraChannel: 'AppEamJsBridge', message: text }, '*');
  }
  window.eamReplies = [];
  window.onAppEamJsBridgeCallback = function (data) {
    window.eamReplies.push(data);
    var shown = JSON.parse(JSON.stringify(data));
    if (shown.payload && typeof shown.payload.base64 === 'string') {
      var text = shown.payload.base64;
      shown.payload.base64 = text.slice(0, 30) + '…（共 ' + text.length + ' 字符）';
    }
    document.getElementById('replies').textContent += JSON.stringify(shown) + '\\n';
  };
  document.querySelectorAll('[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      var action = button.getAttribute('data-action');
      var prefix = button.getAttribute('data-request');
      var message = { action: action };
      if (prefix) { sent += 1; message.requestId = prefix + '-' + sent; }
      post(JSON.stringify(message));
    });
  });
  document.querySelectorAll('[data-text]').forEach(function (button) {
    button.addEventListener('click', function () { post(button.getAttribute('data-text')); });
  });
`;

/**
 * Builds one complete page from its parts. Title, heading and body go into the markup as they
 * stand, so callers pass ready HTML. The token is reduced to a yes or no before it gets here,
 * which keeps the cookie's value out of the page. Leaving out lateTitle keeps the first title for
 * good.
 */
function page({ title, heading, tokenArrived, body, lateTitle }) {
  // The script element comes after the main element because the script looks up its buttons, the
  // reply area and the "next" link as soon as it runs; placed earlier it would find none of them.
  // JSON.stringify turns lateTitle into a quoted script string, and the timer sets it 400 ms after
  // the script runs, so the first title can be observed until then.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${heading}</header>
<main>
  <div class="token" data-token-cookie="${tokenArrived ? 'yes' : 'no'}">登录凭证 Cookie：${tokenArrived ? '已收到' : '未收到'}</div>
  ${body}
  <div>应用的回复：</div>
  <div id="replies"></div>
</main>
<script>${SCRIPT}
  ${lateTitle ? `setTimeout(function () { document.title = ${JSON.stringify(lateTitle)}; }, 400);` : ''}
  var next = new URLSearchParams(location.search).get('next');
  var link = document.getElementById('next');
  if (link && next) link.href = next;
  else if (link) link.remove();
</script>
</body>
</html>
`;
}

/**
 * The attributes decide what a click posts. data-action sends a JSON message with that action, and
 * data-request adds a requestId made of the prefix and a counter shared by the page's buttons: a
 * scan followed by a picture pick gives "scan-1" and then "pick-2". Buttons without data-request
 * send no requestId and leave the counter alone. data-text posts its text unchanged, so logout can
 * be sent both as JSON and as plain text. The link with id "next" is removed when the page's
 * address has no "next" parameter.
 */
const HOME_BODY = `
  <button type="button" data-action="eam.native.scan" data-request="scan">扫码查设备</button>
  <button type="button" data-action="eam.native.image.pick" data-request="pick">上传图片</button>
  <button type="button" data-action="eam.account.expired">登录已过期</button>
  <button type="button" data-action="eam.account.logout">退出登录</button>
  <button type="button" data-text="eam.account.logout">退出登录（纯文本消息）</button>
  <a class="row" href="/eam-web-h5/orders.html">维修工单列表</a>
  <a class="row" id="next" href="/eam-web-h5/">打开外部页面</a>
`;

/**
 * The scan button posts the same action as the one on the home page. The counter lives in the
 * loaded page, so it starts again here and the first scan is once more "scan-1". There is no
 * element with id "next", so that part of the shared script does nothing on this page.
 */
const ORDERS_BODY = `
  <div>WO-20240611-003　空压机 2# 异响检修　待派工</div>
  <div>WO-20240610-017　冷却塔风机更换轴承　处理中</div>
  <button type="button" data-action="eam.native.scan" data-request="scan">扫码报修</button>
  <a class="row" href="/eam-web-h5/">返回设备资产首页</a>
`;

export default [
  {
    method: 'GET',
    path: '/eam-web-h5/',
    // The title starts as the loading text and lateTitle replaces it in the browser; the HTML
    // itself keeps the loading title in its title element.
    handle({ req, send }) {
      send(
        200,
        page({
          title: '加载中...',
          heading: '设备资产管理（样例）',
          tokenArrived: hasTokenCookie(req),
          body: HOME_BODY,
          lateTitle: '设备资产管理',
        }),
        'text/html; charset=utf-8',
      );
    },
  },
  {
    method: 'GET',
    path: '/eam-web-h5/orders.html',
    // No lateTitle is passed, so this page has its own title from the start and no timer is
    // written into its script.
    handle({ req, send }) {
      send(
        200,
        page({
          title: '维修工单',
          heading: '维修工单',
          tokenArrived: hasTokenCookie(req),
          body: ORDERS_BODY,
        }),
        'text/html; charset=utf-8',
      );
    },
  },
];
