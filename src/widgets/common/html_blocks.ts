import { Parser } from 'htmlparser2';

/** A stretch of text with one style; `href` is set only for a link the app may open. */
export type HtmlRun = Readonly<{ text: string; bold: boolean; italic: boolean; underline: boolean; href: string | null }>;

export type HtmlBlock = Readonly<
  | { kind: 'paragraph'; runs: readonly HtmlRun[] }
  | { kind: 'heading'; level: number; runs: readonly HtmlRun[] }
  /** `marker` is "•" or the item's number with a point; empty for text that follows a nested list. */
  | { kind: 'listItem'; marker: string; depth: number; runs: readonly HtmlRun[] }
>;

type BlockShape = { kind: 'paragraph' } | { kind: 'heading'; level: number } | { kind: 'listItem'; marker: string; depth: number };

const HEADINGS: ReadonlyMap<string, number> = new Map([
  ['h1', 1],
  ['h2', 2],
  ['h3', 3],
  ['h4', 4],
  ['h5', 5],
  ['h6', 6],
]);
const PARAGRAPHS = new Set(['p', 'div']);
/** Elements whose content is never text for the reader: scripts, styles and embedded documents. */
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg', 'select', 'textarea']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone links are offered; any other scheme (javascript:, intent:, file:) stays plain text. */
export function safeLinkTarget(href: string | undefined): string | null {
  const target = href?.trim() ?? '';
  return SAFE_LINK.test(target) ? target : null;
}

/**
 * Reads server HTML into blocks of styled text: paragraphs, headings h1-h6 and list items, with bold, italic,
 * underline, line breaks and links inside them. Other elements give only their text; scripts, styles and the
 * like give nothing. Whitespace collapses as a browser would collapse it.
 */
export function parseHtmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  const links: (string | null)[] = [];
  const styles = { bold: 0, italic: 0, underline: 0, hidden: 0 };
  let openItems = 0;
  let shape: BlockShape = { kind: 'paragraph' };
  let runs: HtmlRun[] = [];

  // A blank at the end of a line would show as an indent on no line at all.
  const trimLineEnd = () => {
    const last = runs[runs.length - 1];
    if (last) runs[runs.length - 1] = { ...last, text: last.text.replace(/ $/, '') };
  };
  const flush = (next: BlockShape) => {
    trimLineEnd();
    const kept = runs.filter((run) => run.text !== '');
    if (kept.some((run) => run.text.trim() !== '')) blocks.push({ ...shape, runs: kept });
    shape = next;
    runs = [];
  };
  // What text outside any block element belongs to: a paragraph, or the list item it still stands in.
  const surrounding = (): BlockShape =>
    openItems > 0 ? { kind: 'listItem', marker: '', depth: Math.max(0, lists.length - 1) } : { kind: 'paragraph' };

  const append = (text: string) => {
    const previous = runs[runs.length - 1];
    const atLineStart = previous === undefined || /[ \n]$/.test(previous.text);
    const shown = atLineStart ? text.replace(/^ /, '') : text;
    if (shown === '') return;
    const run: HtmlRun = {
      text: shown,
      bold: styles.bold > 0,
      italic: styles.italic > 0,
      underline: styles.underline > 0,
      href: links.length > 0 ? links[links.length - 1] : null,
    };
    if (previous && sameStyle(previous, run)) runs[runs.length - 1] = { ...previous, text: previous.text + shown };
    else runs.push(run);
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (HIDDEN.has(name)) styles.hidden += 1;
        else if (PARAGRAPHS.has(name)) flush({ kind: 'paragraph' });
        else if (HEADINGS.has(name)) flush({ kind: 'heading', level: HEADINGS.get(name) ?? 1 });
        else if (name === 'ul' || name === 'ol') {
          flush(surrounding());
          lists.push({ ordered: name === 'ol', count: 0 });
        } else if (name === 'li') {
          const list = lists[lists.length - 1] ?? { ordered: false, count: 0 };
          list.count += 1;
          openItems += 1;
          flush({ kind: 'listItem', marker: list.ordered ? `${list.count}.` : '•', depth: Math.max(0, lists.length - 1) });
        } else if (name === 'br') {
          trimLineEnd();
          append('\n');
        } else if (BOLD.has(name)) styles.bold += 1;
        else if (ITALIC.has(name)) styles.italic += 1;
        else if (name === 'u') styles.underline += 1;
        else if (name === 'a') links.push(safeLinkTarget(attributes.href));
      },
      ontext(text) {
        // HTML collapses only its own blanks; a no-break space is kept.
        if (styles.hidden === 0) append(text.replace(/[ \t\n\f\r]+/g, ' '));
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) styles.hidden = Math.max(0, styles.hidden - 1);
        else if (PARAGRAPHS.has(name) || HEADINGS.has(name)) flush(surrounding());
        else if (name === 'li') {
          openItems = Math.max(0, openItems - 1);
          flush(surrounding());
        } else if (name === 'ul' || name === 'ol') {
          lists.pop();
          flush(surrounding());
        } else if (BOLD.has(name)) styles.bold = Math.max(0, styles.bold - 1);
        else if (ITALIC.has(name)) styles.italic = Math.max(0, styles.italic - 1);
        else if (name === 'u') styles.underline = Math.max(0, styles.underline - 1);
        else if (name === 'a') links.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  flush({ kind: 'paragraph' });
  return blocks;
}

function sameStyle(a: HtmlRun, b: HtmlRun): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;
}
