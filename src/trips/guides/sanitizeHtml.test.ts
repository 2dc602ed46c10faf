import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml drops', () => {
  it.each([
    ['a script', '<p>a</p><script>document.body.dataset.x = 1</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png" />',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['an encoded javascript: link', '<a href="jav&#x61;script:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link behind blanks', '<a href="  javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    ['a protocol-relative link', '<a href="//evil.test/x">go</a>', '<a>go</a>'],
    [
      'a nested svg with onload',
      '<div><svg onload="alert(1)"><g>t</g></svg></div>',
      '<div>t</div>',
    ],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed">a</p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://x.test"></iframe><p>a</p>', '<p>a</p>'],
    ['a picture without a web address', '<img src="x" onerror="alert(1)"><p>a</p>', '<p>a</p>'],
    ['a picture from a data: address', '<img src="data:image/png;base64,AAAA">', ''],
  ])('%s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizeHtml keeps', () => {
  it.each([
    ['a paragraph', '<p>Our <b>favourite</b> places.</p>'],
    ['an https link', '<a href="https://example.com/a?b=1&amp;c=2">site</a>'],
    ['an http link', '<a href="http://example.com/">site</a>'],
    ['an image over https', '<img src="https://example.com/a.png" alt="tower" />'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('%s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps the text of what it drops the markup of, escaped', () => {
    expect(sanitizeHtml('<blink>1 < 2</blink>')).toBe('1 &lt; 2');
  });

  it.each([[null], [undefined], ['']])('gives an empty text for %p', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
