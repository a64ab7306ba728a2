// The XSS payloads of the standing security suite, shared by the unit and the
// end-to-end corpus. No payload holds "##", which the shop's list replies use
// to separate fields.

/**
 * Each payload calls `xss()` when any of it runs: as a script, a handler, a
 * followed address or a frame's document (`parent.xss()`).
 */
export const XSS_CORPUS: readonly { case: string; payload: string }[] = [
  { case: 'a script element', payload: '<script>xss(1)</script>' },
  { case: 'a picture with an error handler', payload: '<img src=x onerror=xss(2)>' },
  { case: 'an SVG with a load handler', payload: '<svg onload=xss(3)>' },
  { case: 'a body with a load handler', payload: '<body onload=xss(4)>' },
  {
    case: 'details that open by themselves',
    payload: '<details open ontoggle=xss(5)><summary>lihat</summary></details>',
  },
  { case: 'a field that takes the focus', payload: '<input autofocus onfocus=xss(6)>' },
  {
    case: 'handlers on the formatting a shop uses',
    payload:
      '<p onclick="xss(7)"><b onmouseover="xss(7)">tebal</b> <a href="#" onclick="xss(7)">tautan</a></p>',
  },
  {
    case: 'media with error handlers',
    payload: '<video><source onerror="xss(8)"></video><audio src=x onerror=xss(8)></audio>',
  },
  { case: 'a script address', payload: '<a href="javascript:xss(9)">klik</a>' },
  {
    case: 'a script address in mixed case behind blanks',
    payload: '<a href="  JaVaScRiPt:xss(10)">klik</a>',
  },
  {
    case: 'a script address in character references',
    payload:
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;xss(11)">klik</a>',
  },
  {
    case: 'a script address split by a tab and a line feed',
    payload: '<a href="java&#x09;scr&#x0A;ipt:xss(12)">klik</a>',
  },
  {
    case: 'a script address behind a control character',
    payload: '<a href="&#x01;javascript:xss(13)">klik</a>',
  },
  { case: 'a VBScript address', payload: '<a href="vbscript:xss(14)">klik</a>' },
  {
    case: 'a data address holding a page',
    payload:
      '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQueHNzKDE1KTwvc2NyaXB0Pg==">klik</a>',
  },
  {
    case: 'a frame with a document of its own',
    payload: '<iframe srcdoc="<script>parent.xss(16)</script>"></iframe>',
  },
  {
    case: 'a frame, an object and an embed on script addresses',
    payload:
      '<iframe src="javascript:parent.xss(17)"></iframe><object data="javascript:xss(17)"></object><embed src="javascript:xss(17)">',
  },
  {
    case: 'an SVG link',
    payload: '<svg><a xlink:href="javascript:xss(18)"><text x="0" y="10">svg</text></a></svg>',
  },
  {
    case: 'an SVG animation starting a handler',
    payload: '<svg><animate onbegin="xss(19)" attributeName="x" dur="1s"></animate></svg>',
  },
  {
    case: 'an SVG animation writing a script address',
    payload:
      '<svg><a><animate attributeName="href" values="javascript:xss(20)"></animate><text x="0" y="10">anim</text></a></svg>',
  },
  {
    case: 'an SVG set writing a handler and a script address',
    payload:
      '<svg><set attributeName="onmouseover" to="xss(21)"></set><a><set attributeName="href" to="javascript:xss(21)"></set><text x="0" y="10">set</text></a></svg>',
  },
  {
    case: 'MathML links',
    payload:
      '<math><mi href="javascript:xss(22)">x</mi><maction actiontype="statusline" xlink:href="javascript:xss(22)">y</maction></math>',
  },
  {
    case: 'a handler hidden in the title of a no-script',
    payload: '<noscript><p title="</noscript><img src=x onerror=xss(23)>">',
  },
  {
    case: 'a handler hidden in an SVG style',
    payload: '<svg></p><style><a id="</style><img src=1 onerror=xss(24)>">',
  },
  {
    case: 'a handler hidden by a MathML table',
    payload: '<math><mtext><table><mglyph><style><img src=x onerror=xss(25)>',
  },
  {
    case: 'a handler hidden by nested forms',
    payload: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=xss(26)>',
  },
  {
    case: 'a form inside a table',
    payload:
      '<table><form><tr><td><button formaction="javascript:xss(27)">kirim</button><input onfocus=xss(27) autofocus></td></tr></form></table>',
  },
  { case: 'a break out of a double-quoted value', payload: '"><img src=x onerror=xss(28)>' },
  { case: 'a break out of a single-quoted value', payload: "' onmouseover='xss(29)' x='" },
  { case: 'a template literal', payload: '${xss(30)}' },
  { case: 'a template in double braces', payload: "{{constructor.constructor('xss(31)')()}}" },
  { case: 'a server template', payload: '<%= xss(32) %>' },
  {
    case: 'styles that would load a script',
    payload:
      '<style>@import "javascript:xss(33)";</style><p style="background:url(javascript:xss(33))">gaya</p><link rel="stylesheet" href="javascript:xss(33)">',
  },
  {
    case: 'a base address, a refresh and a template',
    payload:
      '<base href="javascript:xss(34)//"><meta http-equiv="refresh" content="0;url=javascript:xss(34)"><template><img src=x onerror=xss(34)></template>',
  },
  { case: 'mark-up that reads as text', payload: '<b>Diskon 50%</b> &amp; <i>gratis</i> ongkir' },
];
