/** Service HTML with what it must come out as after sanitising (test data). */
export const HOSTILE_HTML: ReadonlyArray<readonly [what: string, html: string, kept: string]> = [
  ['a script inside a paragraph', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
  [
    'an event handler on a picture',
    '<img src="https://a.test/x.png" onerror="alert(1)">',
    '<img src="https://a.test/x.png">',
  ],
  ['event handlers in capitals', '<P ONCLICK="x" onMouseOver="y">t</P>', '<p>t</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a javascript: link in mixed case', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['a javascript: link broken by a tab', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">v</a>', '<a>v</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">d</a>', '<a>d</a>'],
  [
    'relative, mail and protocol-relative links',
    '<a href="/relative">r</a><a href="mailto:x@y.test">m</a><a href="//evil.test">p</a>',
    '<a>r</a><a>m</a><a>p</a>',
  ],
  [
    'links that are not whole web addresses',
    '<a href="https://ok.test/?next=javascript:x">q</a><a href="https:evil">e</a><a href="http://">n</a>',
    '<a href="https://ok.test/?next=javascript:x">q</a><a>e</a><a>n</a>',
  ],
  [
    'link targets, ids and classes',
    '<a href="https://ok.test" target="_blank" onclick="x" id="login" class="c">ok</a>',
    '<a href="https://ok.test">ok</a>',
  ],
  ['a frame', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
  [
    'a form with fields',
    '<form action="https://evil.test"><input name="a"><button>go</button></form>',
    'go',
  ],
  ['a script inside SVG', '<svg><script>alert(1)</script><a href="https://x.test">s</a></svg>', ''],
  ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
  [
    'a style attribute with url(javascript:)',
    '<p style="background:url(javascript:alert(1))">x</p>',
    '<p>x</p>',
  ],
  ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
  [
    'a picture with srcset',
    '<img src="https://i.test/a.png" srcset="javascript:alert(1) 1x">',
    '<img src="https://i.test/a.png">',
  ],
  [
    'a video with autoplay, a handler and a javascript: source',
    '<video src="https://v.test/a.mp4" autoplay onplay="x"><source src="javascript:x"><source src="https://v.test/a.webm" type="video/webm"></video>',
    '<video src="https://v.test/a.mp4"><source src="https://v.test/a.webm" type="video/webm"></video>',
  ],
  [
    'a video with a javascript: poster',
    '<video poster="javascript:alert(1)" src="https://v.test/a.mp4"></video>',
    '<video src="https://v.test/a.mp4"></video>',
  ],
  [
    'plugins',
    '<object data="https://x.test/a.swf"></object><embed src="https://x.test/a.swf">',
    '',
  ],
  [
    'a base address and a refresh',
    '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">t',
    't',
  ],
  [
    'paragraphs, breaks, bold text, pictures, links and audio',
    '<p>a<br>b <b>c</b> <strong>d</strong></p><img src="https://i.test/1.png" alt="x" width="300"><a href="https://l.test/">l</a><audio src="http://a.test/1.mp3" controls></audio>',
    '<p>a<br>b <b>c</b> <strong>d</strong></p><img src="https://i.test/1.png" alt="x" width="300"><a href="https://l.test/">l</a><audio src="http://a.test/1.mp3"></audio>',
  ],
  [
    'a table',
    '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
  ],
]
