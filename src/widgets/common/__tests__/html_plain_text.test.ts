/*
 * Fixes how HTML flattens to text: paragraphs, headings, list items and line breaks start new
 * lines, without a trailing one. Numbered items keep their numbers, and a nested item gets two
 * spaces and a bullet. A script's content is dropped along with its tags.
 */
import { htmlPlainText } from '../html_plain_text';

test.each([
  ['paragraphs as lines, tags and entities gone', '<p>Show your <b>barcode</b> at the gate.</p><p>Access code: <b>4321</b> &amp; bay 7</p>', 'Show your barcode at the gate.\nAccess code: 4321 & bay 7'],
  ['a link as its text', '<p>Need help? <a href="mailto:support@tollbay.example">Contact support</a>.</p>', 'Need help? Contact support.'],
  [
    'list items as lines with their markers, nested ones indented',
    '<h3>Getting in</h3><ol><li>Ring bay 7</li><li>Then<ul><li>use the left lane</li></ul></li></ol>',
    'Getting in\n1. Ring bay 7\n2. Then\n  • use the left lane',
  ],
  ['a line break kept inside its paragraph', '<p>Gate A<br>Level -1</p>', 'Gate A\nLevel -1'],
  ['bare text', 'Park in any marked bay', 'Park in any marked bay'],
  ['scripts give nothing', '<p>Bay 3</p><script>alert(1)</script>', 'Bay 3'],
])('%s', (_case, html, text) => {
  expect(htmlPlainText(html)).toBe(text);
});
