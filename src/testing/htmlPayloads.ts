// Hostile and ordinary HTML with what SafeHtml shows of it, run by the unit tests (jsdom) and
// by the browser tests (through the harness page /harness/html/payloads).

export interface HtmlPayload {
  name: string;
  /**
   * Raw markup, so broken nesting, mixed case and character references such as `&#106;` reach the
   * parser as they stand.
   */
  html: string;
  /** The shown element's innerHTML. */
  shows: string;
}

/** A link kept whole, "&", "?", "#" and Chinese included. */
export const KEPT_LINK = 'https://ref.example.org/指南/a?x=1&y=2#part';

/**
 * An absolute https address, so it meets the address test in `unsafeParts`. Payloads put it into
 * both `html` and `shows`, which keeps the two sides in step; inside a CSS `url(...)` it is
 * expected to vanish.
 */
const PICTURE = 'https://pic.example/a.png';

/**
 * Serves as input and as expected output, so it must be spelled as innerHTML serializes it:
 * lower-case tags, double-quoted attributes, closed `li` elements and an explicit `tbody`. Without
 * the `tbody`, for example, the parser would insert one and the two texts would differ.
 */
const FORMATTING =
  '<h1>题</h1><h2>标题</h2><p><strong>粗</strong><b>粗</b><em>斜</em><i>斜</i><u>线</u>' +
  '<s>删</s><del>删</del><span>段</span><br>行</p>' +
  '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引</blockquote>' +
  '<table><caption>表</caption><thead><tr><th>头</th></tr></thead>' +
  '<tbody><tr><td colspan="2" rowspan="1">格</td></tr></tbody></table>';

/** Formatting that is shown as written. */
export const ORDINARY_HTML: HtmlPayload[] = [
  { name: 'formatting', html: FORMATTING, shows: FORMATTING },
  {
    name: 'the allowed styles',
    html:
      '<span style="COLOR: Red; background-color: rgb(255, 255, 0); text-align: center; ' +
      'font-weight: 700; font-style: italic; text-decoration: underline dotted">色</span>',
    shows:
      '<span style="color: Red; background-color: rgb(255, 255, 0); text-align: center; ' +
      'font-weight: 700; font-style: italic; text-decoration: underline dotted">色</span>',
  },
];

/** HTML that breaks the rules as written. */
export const HOSTILE_HTML: HtmlPayload[] = [
  { name: 'a script element', html: '<script>alert(1)</script><p>正文</p>', shows: '<p>正文</p>' },
  {
    name: 'an img with onerror',
    html: `<img src="${PICTURE}" onerror="alert(1)" alt="图">`,
    shows: `<img src="${PICTURE}" alt="图">`,
  },
  {
    name: 'handlers, ids and classes on text',
    html: '<p onclick="alert(1)" ONMOUSEOVER="alert(1)" id="x" class="page" data-x="1">文</p>',
    shows: '<p>文</p>',
  },
  { name: 'SVG with onload', html: '<svg onload="alert(1)"><circle r="5"/></svg>文', shows: '文' },
  { name: 'MathML', html: '<math><mi>x</mi><mo>+</mo></math>式', shows: '式' },
  { name: 'an iframe', html: '<iframe src="https://a.example/"></iframe>段落', shows: '段落' },
  {
    name: 'object and embed',
    html: '<object data="https://a.example/x.swf"></object><embed src="https://a.example/x.swf">后',
    shows: '后',
  },
  {
    name: 'video and audio',
    html:
      '<video src="https://a.example/v.mp4" autoplay>视</video>' +
      '<audio src="https://a.example/a.mp3" autoplay>音</audio>后',
    shows: '后',
  },
  {
    name: 'javascript links',
    html:
      '<a href="javascript:alert(1)">1</a><a href="JaVaScRiPt:alert(1)">2</a>' +
      '<a href="&#106;avascript:alert(1)">3</a><a href="javascript&colon;alert(1)">4</a>' +
      '<a href=" &#x09;java\nscript:alert(1)">5</a><a href="java&#x09;script:alert(1)">6</a>',
    shows: '<a>1</a><a>2</a><a>3</a><a>4</a><a>5</a><a>6</a>',
  },
  {
    name: 'data, vbscript and relative links',
    html:
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">1</a>' +
      '<a href="vbscript:msgbox(1)">2</a><a href="/pages/index">3</a>' +
      '<a href="//a.example/x">4</a><a href="http:/a.example">5</a><a href="mailto:a@a.example">6</a>',
    shows: '<a>1</a><a>2</a><a>3</a><a>4</a><a>5</a><a>6</a>',
  },
  {
    name: 'a kept link with a target and a handler',
    html: `<a href=" ${KEPT_LINK} " target="_blank" onclick="alert(1)">指南</a>`,
    shows: `<a href="${KEPT_LINK.replace('&', '&amp;')}">指南</a>`,
  },
  {
    name: 'relative and data: picture addresses',
    html:
      '<img src="/static/a.png"><img src="a.png"><img src="//pic.example/a.png">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    shows: '<img><img><img><img>',
  },
  {
    name: 'srcset',
    html: `<img src="${PICTURE}" srcset="javascript:alert(1) 1x, /x.png 2x" width="2000">`,
    shows: `<img src="${PICTURE}">`,
  },
  {
    name: 'a form',
    html:
      '<form action="https://a.example/"><input name="p" value="1"><textarea>字</textarea>' +
      '<select><option>选</option></select><button formaction="https://a.example/">提交</button></form>',
    shows: '字选提交',
  },
  { name: 'a style element', html: '<style>body{display:none}</style>文字', shows: '文字' },
  {
    name: 'a page-covering style',
    html: '<p style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9;color:red">盖</p>',
    shows: '<p style="color: red">盖</p>',
  },
  {
    name: 'a background picture',
    html:
      `<p style="background-image:url(${PICTURE});background-color:#fff">1</p>` +
      `<p style="background: url(${PICTURE}) red">2</p>`,
    shows: '<p style="background-color: #fff">1</p><p>2</p>',
  },
  {
    name: 'styles hidden in comments, escapes and functions',
    html:
      '<p style="color:blue;/**/position:fixed;po\\73ition:fixed;color:expression(alert(1));' +
      'color:var(--x);font-weight:bold !important">1</p>' +
      '<p style="color: &quot;a;position:fixed&quot;">2</p>',
    shows: '<p style="color: blue">1</p><p>2</p>',
  },
  {
    name: 'a noscript mutation',
    html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">后',
    shows: '<p>后</p>',
  },
  {
    name: 'a form and MathML namespace confusion',
    html: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>后',
    shows: '',
  },
  {
    name: 'an SVG and style namespace confusion',
    html: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">后',
    shows: '<p></p><img>"&gt;后',
  },
  {
    name: 'a MathML comment mutation',
    html:
      '<math><mtext><table><mglyph><style><!--</style>' +
      '<img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">后',
    shows: '',
  },
];

/**
 * Ordinary cases come first, then the hostile ones. The entries are the same objects as in the two
 * lists, so changing one here changes it there.
 */
export const HTML_PAYLOADS = [...ORDINARY_HTML, ...HOSTILE_HTML];

/** What shown HTML may hold. */
export const SHOWN_HTML_RULES = {
  tags: [
    ...['p', 'br', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
    ...['strong', 'b', 'em', 'i', 'u', 's', 'del'],
    ...['ul', 'ol', 'li', 'blockquote'],
    ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a'],
  ],
  attributes: ['style', 'href', 'src', 'alt', 'colspan', 'rowspan'],
  // As written, and as the browser expands them.
  styleProperties: [
    ...['color', 'background-color', 'text-align', 'font-weight', 'font-style'],
    ...['text-decoration', 'text-decoration-line', 'text-decoration-style'],
    ...['text-decoration-color', 'text-decoration-thickness'],
  ],
};

/**
 * What breaks the rules in the DOM under `root`, one text each; none when all is safe. It
 * uses nothing outside itself, so that a browser test can run it in the page.
 */
export function unsafeParts(root: Element, rules: typeof SHOWN_HTML_RULES): string[] {
  // Gathers findings in document order without stopping at the first, so one element can add
  // several texts.
  const found: string[] = [];
  // Called twice for a styled element, with the names as written and then as parsed. A property
  // that breaks the rules in both readings is therefore listed twice.
  const styleBreaks = (tag: string, names: string[]) => {
    for (const name of names) {
      // An empty name is what remains after a closing semicolon: `color: red;` splits into `color:
      // red` and an empty text, which is no declaration.
      if (name !== '' && !rules.styleProperties.includes(name)) found.push(`${tag} style ${name}`);
    }
  };
  // Covers the descendants only; `root` itself is the container and is not judged.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    // Lower case for parsed HTML elements, as the names in `rules.tags` are written.
    const tag = element.localName;
    // The tag name alone is not enough: an `a` inside an SVG has the local name `a`, which is in
    // the list, but belongs to another namespace and is reported here.
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !rules.tags.includes(tag)) {
      found.push(`element ${tag}`);
    }
    // Runs for reported elements too, so an `svg` with `onload` yields both `element svg` and
    // `svg[onload]`.
    for (const { name, value } of Array.from(element.attributes)) {
      // One list of names serves all tags: `colspan` passes on a `p` as it does on a `td`.
      if (!rules.attributes.includes(name)) found.push(`${tag}[${name}]`);
      if ((name === 'href' || name === 'src') && !/^https?:\/\/[^/\\]/i.test(value)) {
        // Carries the value, unlike the finding for a name, since here the name is allowed and the
        // address is what breaks the rule.
        found.push(`${tag}[${name}="${value}"]`);
      }
    }
    // The style is read in two ways because each sees what the other misses: the text keeps
    // declarations the CSS parser drops, and the parsed style resolves what the text disguises.
    if (element.hasAttribute('style')) {
      const written = element.getAttribute('style')!.split(';');
      // The name is what stands before the first colon: ` COLOR: Red` becomes `color`. The split
      // knows no quotes, so in `color: "a;position:fixed"` the tail counts as a declaration and
      // `position` is reported, although CSS sees one quoted value.
      styleBreaks(
        tag,
        written.map((declaration) => declaration.split(':')[0].trim().toLowerCase()),
      );
      // Here the parser has already resolved escapes, so `po\73ition` appears as `position`.
      const style = (element as HTMLElement).style;
      // A style declaration lists its property names under the indexes 0 to length - 1. In a
      // browser a shorthand appears as its longhands: `text-decoration` gives
      // `text-decoration-line` and others, which is why the rules name those too.
      styleBreaks(
        tag,
        Array.from({ length: style.length }, (_, index) => style[index]),
      );
    }
  }
  // An empty list means that no element, attribute, address or style property broke the rules.
  return found;
}
