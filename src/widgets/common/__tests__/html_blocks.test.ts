/*
 * Checks how HTML becomes a flat list of blocks with styled runs, and which link addresses are let
 * through. Most documents are compared through outline, which writes each block as one line of
 * text, so a failure reads like the document. The last test compares the raw blocks instead.
 */
import { type HtmlRun, parseHtmlBlocks, safeLinkTarget } from '../html_blocks';

const plain = (text: string): HtmlRun => ({ text, bold: false, italic: false, underline: false, href: null });

/** Each block as "kind: text", links written [text](href) and bold as **text**, to compare whole documents. */
function outline(html: string): string[] {
  return parseHtmlBlocks(html).map((block) => {
    const text = block.runs
      .map((run) => {
        // The marks are added from the inside out: bold, italic, underline, then the link. Bold
        // italic text therefore reads _**barrier**_, whichever tag was outermost in the HTML.
        let shown = run.text;
        if (run.bold) shown = `**${shown}**`;
        if (run.italic) shown = `_${shown}_`;
        if (run.underline) shown = `~${shown}~`;
        return run.href ? `[${shown}](${run.href})` : shown;
      })
      .join('');
    if (block.kind === 'heading') return `h${block.level}: ${text}`;
    // Two spaces per level of nesting, then the marker. Text that follows a nested list inside its
    // item has an empty marker, so "then lock" is expected with one leading space.
    if (block.kind === 'listItem') return `${'  '.repeat(block.depth)}${block.marker} ${text}`;
    return `p: ${text}`;
  });
}

// Each row holds a name, the HTML and the expected outline. The rows also fix the whitespace
// rules: spaces after a line break are dropped, a non-breaking space survives, and blocks holding
// only whitespace disappear, so the last row expects an empty list.
test.each([
  [
    'paragraphs, a list and a link',
    '<p>A secure off-street space, a short walk from the high street.</p>' +
      '<ul><li>Well lit at night</li><li>Level access</li></ul>' +
      '<p>Questions? <a href="https://tollbay.example/help">Visit our help pages</a>.</p>',
    [
      'p: A secure off-street space, a short walk from the high street.',
      '• Well lit at night',
      '• Level access',
      'p: Questions? [Visit our help pages](https://tollbay.example/help).',
    ],
  ],
  [
    'scripts and styles give nothing; text around them stays',
    '<p>Gate code on arrival.</p><script>window.__sandboxInjected = true;</script>' +
      '<style>p { color: red }</style><p><b>Height limit 2.1 m.</b></p>',
    ['p: Gate code on arrival.', 'p: **Height limit 2.1 m.**'],
  ],
  [
    'numbered and nested lists',
    '<ol><li>Arrive</li><li>Park<ul><li>Bay 4</li></ul>then lock</li></ol>',
    ['1. Arrive', '2. Park', '  • Bay 4', ' then lock'],
  ],
  [
    'headings, styles, breaks and entities',
    '<h2>Access &amp; hours</h2><p>Open <i>24 h</i>,<br/>  <u>no</u> <strong><em>barrier</em></strong>&nbsp;&lt;3</p>',
    ['h2: Access & hours', 'p: Open _24 h_,\n~no~ _**barrier**_\u00a0<3'],
  ],
  [
    'unknown elements give their text; whitespace collapses; bare text is a paragraph',
    '  Welcome\n\n  to <span class="x">the <img src="x.png">yard</span>  <table><tr><td>Bay</td></tr></table>',
    ['p: Welcome to the yard Bay'],
  ],
  ['nothing to show', '<p> </p><div>\n</div><script>x</script>', []],
])('%s', (_, html, expected) => {
  expect(outline(html)).toEqual(expected);
});

// Web, mail and telephone addresses pass; other schemes, relative paths and a missing href give
// null. Surrounding spaces are trimmed but the case is kept, as the HTTP row shows.
test.each([
  ['https://tollbay.example/help', 'https://tollbay.example/help'],
  ['  HTTP://tollbay.example ', 'HTTP://tollbay.example'],
  ['mailto:help@tollbay.example', 'mailto:help@tollbay.example'],
  ['tel:+442071234567', 'tel:+442071234567'],
  ['javascript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///etc/passwd', null],
  ['/help', null],
  [undefined, null],
])('the link %p is offered as %p', (href, target) => {
  expect(safeLinkTarget(href)).toBe(target);
});

test('a link the app may not open stays plain text', () => {
  // Compared without outline, so the test also proves that href is null and that no style is set
  // on the run.
  expect(parseHtmlBlocks('<p><a href="javascript:alert(1)">Win a prize</a></p>')).toEqual([
    { kind: 'paragraph', runs: [plain('Win a prize')] },
  ]);
});
