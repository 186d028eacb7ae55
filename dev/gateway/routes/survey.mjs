// The platform's user survey ("/survey/"), opened from the app's platform tab with the session token as the
// "token" cookie when a user is signed in; the page says whether the cookie came, and notes the visit in a cookie
// of its own ("survey_seen"), as real pages do.

const tokenCookie = (header) =>
  (header ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('token='))
    ?.slice('token='.length);

const page = (signedIn) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>用户调查问卷</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         color: #333; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .who { color: #666; font-size: 13px; margin: 0 0 16px; }
  fieldset { border: none; padding: 0; margin: 0 0 16px; }
  legend { font-weight: 600; margin-bottom: 6px; }
  label { display: block; }
  button { padding: 8px 24px; border: none; border-radius: 18px; background: #1E6BE9; color: #fff; font-size: 15px; }
</style>
</head>
<body>
<h1>用户调查问卷</h1>
<p class="who" data-token-cookie="${signedIn ? 'yes' : 'no'}">${signedIn ? '已收到登录凭证（token）' : '未收到登录凭证（匿名填写）'}</p>
<form onsubmit="event.preventDefault(); document.getElementById('done').hidden = false;">
  <fieldset><legend>1. 您使用 Nubivera 的频率？</legend>
    <label><input type="radio" name="often"> 每天</label>
    <label><input type="radio" name="often"> 每周</label>
    <label><input type="radio" name="often"> 偶尔</label>
  </fieldset>
  <fieldset><legend>2. 您最常用的功能？</legend>
    <label><input type="checkbox"> 隐患随手拍</label>
    <label><input type="checkbox"> 设备上云</label>
    <label><input type="checkbox"> 应用商店</label>
  </fieldset>
  <button type="submit">提交</button>
  <p id="done" hidden>感谢您的参与！</p>
</form>
<script>document.cookie = 'survey_seen=1; Path=/; SameSite=Lax';</script>
</body>
</html>
`;

export default [
  {
    method: 'GET',
    path: '/survey/',
    handle({ req, send }) {
      send(200, page(Boolean(tokenCookie(req.headers.cookie))), 'text/html; charset=utf-8');
    },
  },
];
