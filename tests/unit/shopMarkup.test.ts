/*
 * Feeds HTML strings to the shop's sanitiser and checks which elements, attributes and text come
 * out. Nearly all cases go through `shown`, which parses the sanitised string into a detached div
 * so that the checks read a DOM tree, not text. They count on the sanitiser being loaded before
 * the tests begin; the last test starts again from fresh modules to see the time before that. The
 * list of allowed picture hosts is state shared between tests, so it is emptied after each one.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowShopPicturesFrom, shopMarkup } from '../../src/shell/markup/shopMarkup';

/** The sanitised mark-up, parsed back, for reading. */
function shown(markup: string, carried: string[] = []): HTMLElement {
  const area = document.createElement('div');
  area.innerHTML = shopMarkup(markup, carried);
  return area;
}

/**
 * The area itself is not among the results, so an empty list means that no element came through.
 */
const tagsOf = (area: HTMLElement): string[] =>
  [...area.querySelectorAll('*')].map((node) => node.localName);

/**
 * One string per attribute, such as `a.href=/x`, so a failed comparison with an empty list names
 * what was kept.
 */
const attributesOf = (area: HTMLElement): string[] =>
  [...area.querySelectorAll('*')].flatMap((node) =>
    [...node.attributes].map((a) => `${node.localName}.${a.name}=${a.value}`),
  );

describe('shop mark-up', () => {
  // Without this, hosts allowed in one test would still be allowed in the tests after it.
  afterEach(() => allowShopPicturesFrom([]));

  it('keeps text formatting, lists, tables and links as written', () => {
    const markup =
      '<p class="lead"><b>Notebook</b> <i>tipis</i> <u>garansi</u> <s>lama</s><br>' +
      '<strong>14"</strong> <em>ringan</em> <small>x</small><sup>2</sup><sub>n</sub></p>' +
      '<h2>Spesifikasi</h2><ul><li>RAM 8 GB</li></ul><ol start="2"><li>SSD</li></ol>' +
      '<table><thead><tr><th colspan="2">Port</th></tr></thead>' +
      '<tbody><tr><td rowspan="1">USB</td><td align="right">3</td></tr></tbody></table>' +
      '<a href="https://www.kalvoria.com/promo" title="Promo">promo</a> ' +
      '<a href="mailto:care@kalvoria.test">mail</a> <a href="tel:+6221500">tel</a>';
    // The mark-up is written just as the DOM serialises it, with double quotes, lower-case names
    // and an explicit tbody, so any difference here comes from the sanitiser.
    expect(shown(markup).innerHTML).toBe(markup);
  });

  it.each([
    { case: 'style sheets', markup: '<style>p{color:red}</style>', text: '' },
    {
      case: 'forms and their controls',
      markup:
        '<form><input value="a"><button>Kirim</button><select><option>x</option></select><textarea>t</textarea></form>',
      text: 'Kirimxt',
    },
    {
      case: 'SVG',
      markup: '<svg><circle r="3"></circle><text>lingkaran</text></svg>',
      text: '',
    },
    { case: 'MathML', markup: '<math><mi>x</mi></math>', text: '' },
    {
      case: 'audio and video',
      markup: '<audio src="/a.mp3">suara</audio><video src="/v.mp4">film</video>',
      text: '',
    },
    {
      case: 'frames and objects',
      markup: '<iframe src="/x"></iframe><object data="/x"></object><embed src="/x">',
      text: '',
    },
    {
      case: 'scripts and templates',
      markup: '<script>window.x=1</script><template><b>t</b></template><noscript>n</noscript>',
      text: 'n',
    },
    {
      case: 'base and meta',
      markup:
        '<base href="https://else.test/"><meta http-equiv="refresh" content="0;url=https://else.test/">',
      text: '',
    },
  ])('drops $case and what it would run, play or style', ({ markup, text }) => {
    const area = shown(markup);
    expect(tagsOf(area)).toEqual([]);
    // Some elements go with their contents, others leave their text behind: the form gives 'Kirim'
    // + 'x' + 't', while the SVG's text is lost.
    expect(area.textContent).toBe(text);
  });

  it.each([
    {
      case: "ids and names, which could stand in for the screens' own",
      markup: '<p id="productListContent" name="x">a</p>',
    },
    { case: 'data and aria attributes', markup: '<p data-x="1" aria-hidden="true">a</p>' },
    { case: 'inline styles', markup: '<p style="color:red">a</p>' },
    { case: 'event handlers', markup: '<p onclick="x()" onmouseover="y()">a</p>' },
    {
      case: 'script addresses',
      markup: '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>',
    },
    {
      case: 'data addresses on links',
      markup: '<a href="data:text/html,<script>x</script>">a</a>',
    },
    { case: 'targets that open windows', markup: '<a href="/x" target="_blank">a</a>' },
  ])('drops $case', ({ markup }) => {
    // The link with a target may keep its plain `/x` address, so that one attribute is set aside;
    // everything else must be gone, the target included.
    const kept = attributesOf(shown(markup)).filter((a) => !a.startsWith('a.href=/x'));
    expect(kept).toEqual([]);
  });

  it("keeps pictures from the client and the shop's hosts only", () => {
    // The entry that is no address must neither throw nor spoil the valid one. The valid one has
    // the path `/static/`, yet picture B lies under `/Data/`: the host decides, not the path.
    allowShopPicturesFrom(['https://static.kalvoria.test/static/', 'not an address']);
    const area = shown(
      '<img src="/static/Data/a.svg" width="300" height="300" alt="A">' +
        '<img src="https://static.kalvoria.test/Data/b.svg" alt="B">' +
        '<img src="https://tracker.test/pixel.gif" alt="C">' +
        '<img src="//tracker.test/pixel.gif" alt="D">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="E">' +
        '<img alt="F">',
    );
    // A is relative, so it comes from the client itself, B from the allowed host, and E carries
    // its data inline. C and D name another host, D without a scheme, and F has no source.
    expect([...area.querySelectorAll('img')].map((img) => img.alt)).toEqual(['A', 'B', 'E']);
    expect(area.querySelector('img')!.getAttribute('width')).toBe('300');
  });

  it('keeps the served link attributes, and further carried ones only where asked', () => {
    const markup =
      '<a class="mob-redirectPage" href="#" mob-redirectPageName="productList" ' +
      'mob-redirectPageParam="listType=keyword&amp;listValue=tv:4k">TV</a>' +
      '<a mob-installment-tenor="12" mob-installment-percentage="0%">more &gt;</a>';
    const plain = shown(markup);
    // Looking up an attribute on an HTML element ignores case, and parsing has turned `&amp;` back
    // into `&`.
    expect(plain.querySelector('a')!.getAttribute('mob-redirectPageParam')).toBe(
      'listType=keyword&listValue=tv:4k',
    );
    expect(plain.querySelectorAll('[mob-installment-tenor]')).toHaveLength(0);
    const carried = shown(markup, ['mob-installment-tenor', 'mob-installment-percentage']);
    const more = carried.querySelector('[mob-installment-tenor]')!;
    expect([
      more.getAttribute('mob-installment-tenor'),
      more.getAttribute('mob-installment-percentage'),
    ]).toEqual(['12', '0%']);
  });

  it.each([
    {
      case: 'an equals sign after "style" in text',
      markup: '<p>life style = hemat, style="x"</p>',
    },
    { case: 'handler-looking words in text', markup: '<p>onclick=x onload = y</p>' },
    { case: 'a ">" inside a quoted value', markup: '<b title="a>b style=1">tebal</b>' },
    { case: 'a closing style tag in text', markup: '<p>tag &lt;/style&gt; dan &lt;style&gt;</p>' },
  ])('leaves text and quoted values alone: $case', ({ markup }) => {
    // Serialising writes the `>` inside the quoted title as `&gt;`, so that one case expects
    // `a&gt;b style=1`. The pattern matches nothing in the others, which must come back unchanged.
    expect(shown(markup).innerHTML).toBe(markup.replace(/>b style/, '&gt;b style'));
  });

  it('shows mark-up once the sanitiser has loaded, and at once from then on', async () => {
    // The modules imported at the top already have their sanitiser. After the reset, both imports
    // below load anew and share one fresh state, in which nothing has been loaded yet.
    vi.resetModules();
    const fresh = {
      ...(await import('../../src/shell/markup/richText')),
      ...(await import('../../src/shell/markup/shopMarkup')),
    };
    const early = document.createElement('div');
    render(html`${fresh.richText('<b onclick="x()">tebal</b>')}`, early);
    expect(fresh.shopSanitiserLoaded()).toBe(false);
    expect(early.textContent).toBe('');
    await fresh.loadShopSanitiser();
    // Nothing renders `early` a second time: the value rendered before loading fills itself in, a
    // little later, hence the wait. `toContain` leaves room for the marker comments lit puts
    // around values.
    await vi.waitFor(() => expect(early.innerHTML).toContain('<b>tebal</b>'));
    const later = document.createElement('div');
    render(html`${fresh.richText('<i>miring</i>')}`, later);
    // No wait here: a render after loading must show its mark-up in the same step.
    expect(later.innerHTML).toContain('<i>miring</i>');
  });
});
