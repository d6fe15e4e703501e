import { useMemo } from 'react';
import { Text as NativeText, StyleSheet, type TextStyle, View } from 'react-native';
import { brandColors, fontFamilies } from '../../theme';
import { type ExternalLinks, externalLinks, openWhenPossible } from '../../platform/external_links';
import { type HtmlBlock, type HtmlRun, parseHtmlBlocks } from './html_blocks';
import { Text } from '../../ui/text';

type Props = {
  html: string;
  links?: ExternalLinks;
  testID?: string;
};

/**
 * Server HTML shown as native text. The markup is read, never handed to a browser engine, so nothing in it
 * can run, and its links open only through the outside-link interface.
 */
export function HtmlText({ html, links = externalLinks, testID }: Props) {
  const blocks = useMemo(() => parseHtmlBlocks(html), [html]);
  return (
    <View style={styles.blocks} testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} links={links} />
      ))}
    </View>
  );
}

function Block({ block, links }: { block: HtmlBlock; links: ExternalLinks }) {
  const text = <Runs runs={block.runs} links={links} style={block.kind === 'heading' ? headingStyle(block.level) : undefined} />;
  if (block.kind !== 'listItem') return text;
  return (
    <View style={[styles.item, { paddingLeft: INDENT * block.depth }]}>
      <Text variant="bodyMedium" style={styles.marker}>
        {block.marker}
      </Text>
      <View style={styles.itemText}>{text}</View>
    </View>
  );
}

// The runs are plain native texts, which take the paragraph's face and size; a themed text of its own would
// set the theme's default face over them.
function Runs({ runs, links, style }: { runs: readonly HtmlRun[]; links: ExternalLinks; style?: TextStyle }) {
  return (
    <Text variant="bodyMedium" style={style}>
      {runs.map((run, i) => {
        const href = run.href;
        return (
          <NativeText
            key={i}
            style={runStyle(run)}
            {...(href
              ? { accessibilityRole: 'link' as const, onPress: () => void openWhenPossible(href, links) }
              : {})}
          >
            {run.text}
          </NativeText>
        );
      })}
    </Text>
  );
}

const INDENT = 16;
const HEADING_SIZES = [24, 21, 18, 16, 14, 13];

function headingStyle(level: number): TextStyle {
  return { fontSize: HEADING_SIZES[level - 1] ?? 14, lineHeight: (HEADING_SIZES[level - 1] ?? 14) * 1.3, ...bold };
}

// Android draws no synthetic bold for a custom family, so bold takes the bold face.
const bold: TextStyle = { fontFamily: fontFamilies.openSansBold, fontWeight: '700' };

function runStyle(run: HtmlRun): TextStyle {
  const underline = run.underline || run.href !== null;
  return {
    ...(run.bold ? bold : {}),
    ...(run.italic ? { fontStyle: 'italic' } : {}),
    ...(underline ? { textDecorationLine: 'underline' } : {}),
    ...(run.href !== null ? { color: brandColors.green } : {}),
  };
}

const styles = StyleSheet.create({
  blocks: { gap: 8 },
  item: { flexDirection: 'row' },
  marker: { minWidth: INDENT + 4, paddingRight: 4 },
  itemText: { flex: 1 },
});
