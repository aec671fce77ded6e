// @vitest-environment jsdom
// DOMPurify under happy-dom drops whole elements that browsers keep; jsdom behaves like them.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { HTML_FONT_MEDIUM, HtmlView, INVALID_VIDEO_TEXT, renderHtml } from './html';
import { companyTentangKami } from '../../dev/backend/fixtures';

/**
 * Each row gives a label for the test title and the markup to clean. A new kind of markup needs a
 * matching alternative in the pattern the test checks, or its row proves nothing.
 */
const hostile: [string, string][] = [
  ['script', '<p>a</p><script>window.x = 1</script>'],
  ['event handler', '<img src="x" onerror="window.x = 1"><p onclick="window.x = 1">a</p>'],
  ['javascript: link', '<a href="javascript:window.x=1">klik</a>'],
  ['javascript: link in capitals', '<a href="JaVaScRiPt:window.x=1">klik</a>'],
  ['svg handler', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['iframe', '<iframe src="https://contoh.id"></iframe>'],
  ['style sheet', '<style>body{display:none}</style><p>a</p>'],
  ['form', '<form action="https://contoh.id"><input name="password"></form>'],
];

describe('sanitising', () => {
  it.each(hostile)('removes a %s', (_kind, html) => {
    // Links stay live here on purpose: the default would strip the href of each link after
    // sanitising, and the two javascript: link rows would pass even if the sanitiser had let the
    // address through.
    const out = renderHtml(html, { inertLinks: false });
    // One pattern serves all rows and ignores case, so the link written in mixed capitals is
    // caught if its address survives as it was typed.
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<style|<form|<input/i);
  });

  it('keeps the markup of the company texts', () => {
    const out = renderHtml(companyTentangKami, { inertLinks: false });
    // The tags are matched up to their closing bracket: an image that kept its onerror would not
    // contain `<img src="x">` as written here.
    for (const tag of ['<div>', '<p>', '<strong>', '<em>', '<ul>', '<li>', '<img src="x">'])
      expect(out).toContain(tag);
    expect(out).toContain('<a href="https://tavlo.contoh.id">situs kami</a>');
    // This searches the whole output, text included, so the company fixture cannot use these words
    // in its visible text either.
    expect(out).not.toMatch(/script|onerror|javascript/i);
  });

  it("drops class and id, so markup cannot borrow the app's own overlay styles", () => {
    const out = renderHtml('<div class="van-overlay" id="app"><p class="sk">a</p></div>');
    expect(out).toBe('<div><p>a</p></div>');
  });

  it('inert links keep their text and lose their address', () => {
    // Two steps are at work: the sanitiser drops target as a forbidden attribute, then renderHtml
    // removes href because inertLinks defaults to true.
    const out = renderHtml('<p><a href="https://contoh.id" target="_blank">situs</a></p>');
    expect(out).toBe('<p><a>situs</a></p>');
  });

  it('writes the style overrides onto every element of the tag', () => {
    // Overrides are written after the inline styles are filtered, which is why border-radius
    // survives though ALLOWED_STYLE lacks it. On the li, the filter keeps color: red first and the
    // override then adds font-size behind it.
    const out = renderHtml('<p>a</p><ul><li style="color: red">b</li></ul><p>c</p><img src="x">', {
      styles: {
        p: { 'font-size': HTML_FONT_MEDIUM },
        li: { 'font-size': HTML_FONT_MEDIUM },
        // the app's own overrides may set what backend markup may not
        img: { 'border-radius': '8px', margin: '8px 0' },
      },
    });
    // The expected text is the CSS engine's own spelling, so the override '8px 0' comes back as
    // "8px 0px".
    expect(out).toBe(
      '<p style="font-size: 16px;">a</p><ul><li style="color: red; font-size: 16px;">b</li></ul>' +
        '<p style="font-size: 16px;">c</p><img src="x" style="border-radius: 8px; margin: 8px 0px;">',
    );
  });
});

describe('inline styles of the markup', () => {
  // Gives the style left on a div after rendering, as the CSS engine writes it. The css sits in a
  // single-quoted attribute because the offset-path row contains double quotes; a row with a
  // single quote would end the attribute early. A div counts as a box, so padding is judged here
  // by its value alone.
  const styleOf = (css: string): string => {
    const box = document.createElement('div');
    box.innerHTML = renderHtml(`<div style='${css}'>x</div>`);
    return (box.firstElementChild as HTMLElement).style.cssText;
  };

  // each of these can lay the markup over the page's own content
  it.each([
    'position: fixed; inset: 0; z-index: 99999',
    'position: absolute; top: 0; left: 0',
    'transform: translate(0, -500px)',
    'scale: 40',
    'zoom: 40',
    'rotate: 90deg',
    'translate: 0 -500px',
    'offset-path: path("M 0 0 L 0 -500"); offset-distance: 100%',
    'margin: -500px -50px',
    'margin-top: -500px',
    'margin-top: calc(0px - 500px)',
    'padding-top: calc(10px - 20px)',
    'text-indent: -9999px',
    'float: left',
    'outline: 2000px solid red',
    'box-shadow: 0 0 0 2000px red',
    'text-shadow: 0 -500px red',
    'letter-spacing: -50px',
    'line-height: 0',
    'line-height: 2px',
  ])('drops %s', (css) => {
    // Empty means that no declaration of the row survived. For example, line-height: 0 has the
    // right form but is below 1, 2px fails because a unit is not accepted, and calc() never
    // matches the non-negative pattern, whatever it works out to.
    expect(styleOf(css)).toBe('');
  });

  // Each pair is the style given and the exact text left. The background shorthand comes back as
  // its colour alone, since no other background property is allowed, and the last row shows that
  // one refused property does not cost its neighbours their place.
  it.each([
    ['color: red', 'color: red;'],
    ['background-color: #ff0', 'background-color: rgb(255, 255, 0);'],
    ['background: white', 'background-color: white;'],
    ['font-weight: bold; font-style: italic', 'font-weight: bold; font-style: italic;'],
    ['font-size: 18px; font-family: Arial', 'font-size: 18px; font-family: Arial;'],
    [
      'text-align: center; text-transform: uppercase',
      'text-align: center; text-transform: uppercase;',
    ],
    ['text-decoration: underline', 'text-decoration: underline;'],
    ['line-height: 1.5', 'line-height: 1.5;'],
    ['margin: 0', 'margin: 0px;'],
    ['margin-left: 40px; padding-left: 2em', 'margin-left: 40px; padding-left: 2em;'],
    ['text-indent: 1.5em', 'text-indent: 1.5em;'],
    ['list-style-type: square', 'list-style-type: square;'],
    ['color: red; position: fixed; scale: 40; margin-top: -9px', 'color: red;'],
  ])('keeps what text needs: %s', (css, kept) => {
    expect(styleOf(css)).toBe(kept);
  });

  it.each([
    ['span', ''],
    ['strong', ''],
    ['a', ''],
    ['p', 'padding: 10px 0px;'],
    ['li', 'padding: 10px 0px;'],
  ])('padding of a %s: only a box of its own keeps it', (tag, kept) => {
    // an inline element's padding paints over the lines around it without taking their room
    const box = document.createElement('div');
    // The value 10px 0 passes the non-negative check for all five tags, so the outcome depends on
    // whether BOXES lists the tag: p and li are there, span, strong and a are not.
    box.innerHTML = renderHtml(`<${tag} style="padding: 10px 0">x</${tag}>`);
    expect(box.querySelector<HTMLElement>(tag)!.style.cssText).toBe(kept);
  });

  it('drops an open dialog, whose own style lays it over the page', () => {
    const out = renderHtml('<dialog open><p>Promo!</p></dialog>');
    // The tag is forbidden but its content is kept, so the promo text stays in the normal flow of
    // the page.
    expect(out).not.toMatch(/dialog/);
    expect(out).toContain('Promo!');
  });
});

// markup that takes the web view to another address on a tap or by itself
const waysOut: [string, string][] = [
  [
    'image map',
    '<img src="x" usemap="#peta"><map name="peta">' +
      '<area shape="default" href="https://evil.example/area"></map>',
  ],
  [
    'SVG link',
    '<svg><a href="https://evil.example/svg"><rect width="9" height="9"></rect></a></svg>',
  ],
  ['SVG xlink', '<svg><a xlink:href="https://evil.example/xlink"><text>x</text></a></svg>'],
  ['MathML link', '<math href="https://evil.example/math"><mi>x</mi></math>'],
  ['form', '<form action="https://evil.example/form"><button>Kirim</button></form>'],
  ['button', '<button formaction="https://evil.example/button">Kirim</button>'],
  ['image input', '<input type="image" src="x" formaction="https://evil.example/input">'],
  ['refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/meta">'],
  ['base address', '<base href="https://evil.example/">'],
  ['link element', '<link rel="prefetch" href="https://evil.example/link">'],
  ['frame', '<iframe src="https://evil.example/frame"></iframe>'],
  ['frame set', '<frameset><frame src="https://evil.example/frame"></frameset>'],
  ['object', '<object data="https://evil.example/object"></object>'],
  ['embed', '<embed src="https://evil.example/embed">'],
  ['portal', '<portal src="https://evil.example/portal"></portal>'],
];

describe('ways out of the page', () => {
  it.each(waysOut)('a %s keeps no address, even where links are live', (_kind, html) => {
    // Making links inert touches only a elements, so an address on an area, a form or a button has
    // to be gone through the sanitiser in both passes.
    for (const inertLinks of [true, false]) {
      const out = renderHtml(html, { inertLinks });
      expect(out).not.toContain('evil.example');
      // The a tag is missing from this list because plain links are legitimate markup; for those
      // the address check above decides.
      expect(out).not.toMatch(
        /<(map|area|svg|math|form|button|input|meta|base|link|i?frame|object|embed|portal)\b/i,
      );
    }
  });

  it("a label cannot reach the app's own fields by their ids", () => {
    // The label and its text stay; only the tie to a field is cut.
    expect(renderHtml('<label for="van-field-1-input">Nama</label>')).toBe('<label>Nama</label>');
  });

  it('no tap on any element of the view leaves the page; only its links reach the handler', () => {
    const onLink = vi.fn();
    const html =
      waysOut.map(([, markup]) => markup).join('') + '<p><a href="https://contoh.id/x">x</a></p>';
    // Passing onLink keeps link addresses in the markup, so the click handler is what has to stop
    // the navigation.
    const view = mount(HtmlView, { props: { html, onLink } });
    const root = view.element as HTMLElement;
    for (const el of root.querySelectorAll('*')) {
      // The event must bubble to reach the handler on the view's root, and must be cancelable or
      // preventDefault would leave no trace in defaultPrevented.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(click);
      // a click that is not taken over follows whatever address the element or its link holds
      if (!click.defaultPrevented) expect(el.closest('[href], [*|href]')).toBeNull();
    }
    expect(root.innerHTML).not.toContain('evil.example');
    // Comparing the full call list also proves that nothing else was reported: a tapped link
    // without an address is stopped but not passed on.
    expect(onLink.mock.calls).toEqual([['https://contoh.id/x']]);
    view.unmount();
  });
});

describe('HtmlView', () => {
  it('a tapped link goes to the handler, never to the web view', () => {
    const onLink = vi.fn();
    const view = mount(HtmlView, {
      props: { html: '<p><a href="https://contoh.id/x">x</a></p>', onLink },
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.find('a').element.dispatchEvent(click);
    expect(onLink).toHaveBeenCalledWith('https://contoh.id/x');
    expect(click.defaultPrevented).toBe(true);
  });

  it('without a handler links are inert', () => {
    const view = mount(HtmlView, { props: { html: '<a href="https://contoh.id">x</a>' } });
    // The link is still found as an element; a missing onLink makes the view render with
    // inertLinks true, which removes just the address.
    expect(view.find('a').attributes('href')).toBeUndefined();
  });
});

describe('embedded frames', () => {
  // Three frames: a YouTube one, one from another site, and one with srcdoc and no src at all.
  const html =
    '<p>Materi</p><p><iframe src="https://youtu.be/K3tVlo0a1Bc"></iframe></p>' +
    '<iframe src="https://contoh.example/peta"></iframe><iframe srcdoc="<script>x</script>"></iframe>' +
    '<script>alert(1)</script>';

  it('never lets a frame through; without a player they are dropped', () => {
    const out = renderHtml(html);
    // "Invalid" is in the pattern because the notice belongs to the videos option, which is off
    // here.
    expect(out).not.toMatch(/iframe|script|Invalid/);
    expect(out).toContain('Materi');
  });

  it('turns a YouTube frame into a player and any other frame into the notice', () => {
    const Player = defineComponent({
      props: { linkVideo: { type: String, required: true } },
      setup: (props) => () => h('div', { class: 'player' }, props.linkVideo),
    });
    const w = mount(HtmlView, { props: { html, videoPlayer: Player } });
    // The link is rebuilt from the video id rather than copied from the frame. No wait is needed,
    // since the slots are filled during mounting.
    expect(w.findAll('.player').map((p) => p.text())).toEqual(['https://youtu.be/K3tVlo0a1Bc']);
    // Splitting on the notice gives one piece more than there are notices: 3 pieces mean 2
    // notices, for the other site's frame and for the one without a src.
    expect(w.text().split(INVALID_VIDEO_TEXT)).toHaveLength(3);
    expect(w.html()).not.toMatch(/<iframe|<script|srcdoc/);
    // Players are rendered into their slots separately from the view's own tree, and unmounting
    // the view is what clears them.
    w.unmount();
  });
});
