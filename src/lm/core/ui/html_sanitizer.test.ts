/*
 * Checks what `sanitizeHtml` removes from article markup and what it leaves alone, by comparing
 * the serialised result with an exact string. The first table covers markup that is dropped or
 * reduced, the second covers markup that must come through unchanged, and the last test covers the
 * styles a caller sets per tag. These run on a real or simulated `document`, so the test
 * environment has to provide one.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

const clean = (html: string) => {
  const box = document.createElement('div');
  // A plain string passed to `append` would be added as text and come back escaped, so the
  // comparisons also show that nodes are returned.
  box.append(sanitizeHtml(html));
  return box.innerHTML;
};

describe('sanitizeHtml removes hostile markup', () => {
  // Three outcomes occur: an element goes with its content (script, iframe), goes but leaves its
  // text (form, details), or stays without the attribute (a link's `href`, a relative picture's
  // `src`).
  it.each<[string, string, string]>([
    ['a script', '<p>正文</p><script>window.hit=1</script>', '<p>正文</p>'],
    ['a script hidden in svg', '<svg><script>window.hit=1</script></svg><p>正文</p>', '<p>正文</p>'],
    [
      'an event handler',
      '<img src="https://cdn.test/a.png" onerror="window.hit=1">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['a handler on text', '<p onclick="window.hit=1" onmouseover="x()">正文</p>', '<p>正文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a javascript: link with spaces and case', '<a href=" JaVa\tScRiPt:alert(1)">链接</a>', '<a>链接</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">链接</a>', '<a>链接</a>'],
    ['a data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">链接</a>', '<a>链接</a>'],
    [
      'an https link (kept as text only)',
      '<a href="https://example.test/" target="_blank">链接</a>',
      '<a>链接</a>',
    ],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data:text/html picture', '<img src="data:text/html,<b>x</b>">', '<img>'],
    ['a relative picture', '<img src="/gateway/a.png">', '<img>'],
    [
      'a srcset',
      '<img src="https://cdn.test/a.png" srcset="data:text/html,x 2x">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['an iframe', '<iframe src="https://example.test/"></iframe><p>正文</p>', '<p>正文</p>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.hit=1</script>"></iframe>', ''],
    ['an object', '<object data="https://example.test/x.swf"></object>', ''],
    ['an embed', '<embed src="https://example.test/x.swf">', ''],
    [
      'a form with its inputs (their text stays)',
      '<form action="https://evil.test/"><input name="p"><button>提交</button></form>',
      '提交',
    ],
    ['a style element', '<style>body{background:red}</style><p>正文</p>', '<p>正文</p>'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.test/x.css"><p>正文</p>', '<p>正文</p>'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.test/"><p>正文</p>',
      '<p>正文</p>',
    ],
    ['a base', '<base href="https://evil.test/"><p>正文</p>', '<p>正文</p>'],
    ['a video', '<video src="https://cdn.test/a.mp4" controls></video>', ''],
    ['a details toggle (its text stays)', '<details><summary>展开</summary>内容</details>', '展开内容'],
    ['data attributes', '<p data-action="x">正文</p>', '<p>正文</p>'],
  ])('%s', (_, html, expected) => {
    expect(clean(html)).toBe(expected);
  });
});

describe('sanitizeHtml keeps the article', () => {
  it.each<[string, string]>([
    ['paragraphs', '<p>第一段</p><p>第二段</p>'],
    ['a heading', '<h3>推动重点</h3>'],
    ['a list', '<ul><li>一</li><li>二</li></ul>'],
    ['bold text', '<p><b>加粗</b><strong>强调</strong></p>'],
    ['a table', '<table><tbody><tr><th>指标</th><td>75%</td></tr></tbody></table>'],
    ['an https picture', '<img src="https://cdn.test/a.png" alt="图">'],
    ['an http picture', '<img src="http://127.0.0.1:8787/gateway/iot-portal/file/look_file?filePath=a.jpg">'],
    ['a data:image picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['inline styles', '<p style="color: red; position: fixed; top: 0px;">正文</p>'],
  ])('%s', (_, html) => {
    // `innerHTML` writes "&" as "&amp;", so the expected text is put in the same form: "a&b" would
    // be compared as "a&amp;b".
    expect(clean(html)).toBe(html.replaceAll('&', '&amp;'));
  });

  it('sets the styles per tag over the inline ones', () => {
    const box = document.createElement('div');
    // The caller's 0px replaces the inline 20px margin, while the colour, which the caller does
    // not mention, remains.
    box.append(
      sanitizeHtml('<p style="margin: 20px; color: red;">一</p><h3>二</h3>', {
        p: { margin: '0px', padding: '0px' },
      }),
    );
    const [p, h3] = [...box.children] as HTMLElement[];
    expect(p?.style.margin).toBe('0px');
    expect(p?.style.padding).toBe('0px');
    expect(p?.style.color).toBe('red');
    // Null means there is no `style` attribute at all, not an empty one: a tag without an entry is
    // left untouched.
    expect(h3?.getAttribute('style')).toBeNull();
  });
});
