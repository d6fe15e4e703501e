import { parseHtmlBlocks } from './html_blocks';

/**
 * Server HTML for a place that shows no markup (a calendar entry's notes): one line per paragraph, heading and
 * list item, list items with their bullet or number and indented by depth, links as their text.
 */
export function htmlPlainText(html: string): string {
  return parseHtmlBlocks(html)
    .map((block) => {
      const text = block.runs.map((run) => run.text).join('');
      if (block.kind !== 'listItem') return text;
      return `${'  '.repeat(block.depth)}${block.marker ? `${block.marker} ` : ''}${text}`;
    })
    .join('\n');
}
