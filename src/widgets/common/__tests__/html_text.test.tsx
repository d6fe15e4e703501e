import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fontFamilies, tollbayTheme } from '../../../theme';
import type { ExternalLinks } from '../../../platform/external_links';
import { HtmlText } from '../html_text';

/**
 * The returned array is the same one that open pushes to, so a test sees each address as soon as
 * it is pressed. canOpen answers true for everything, which means a link missing from the screen
 * was left out by the widget.
 */
function recordingLinks(): ExternalLinks & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: async (url) => void opened.push(url) };
}

async function renderHtml(html: string, links: ExternalLinks) {
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <HtmlText html={html} links={links} />
    </PaperProvider>,
  );
}

test('the text shows natively and a link opens through the outside-link interface', async () => {
  const links = recordingLinks();
  await renderHtml(
    '<p>Questions? <a href="https://tollbay.example/help">Visit our help pages</a>.</p><ul><li>Level access</li></ul>',
    links,
  );
  expect(screen.getByText('Questions? Visit our help pages.')).toBeOnTheScreen();
  expect(screen.getByText('•')).toBeOnTheScreen();
  expect(screen.getByText('Level access')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('link', { name: 'Visit our help pages' }));
  expect(links.opened).toEqual(['https://tollbay.example/help']);
});

test('a script in the description is neither shown nor run, and an unsafe link is plain text', async () => {
  const links = recordingLinks();
  await renderHtml(
    '<p>Gate code on arrival.</p><script>globalThis.injected = true;</script><p><a href="javascript:alert(1)">Win</a></p>',
    links,
  );
  expect(screen.queryByText(/injected/)).toBeNull();
  // The script would set this global if it ran, so undefined shows that it was not executed,
  // beyond not being displayed.
  expect((globalThis as { injected?: boolean }).injected).toBeUndefined();
  // The javascript: address loses its link role but keeps its text, so "Win" can be read and there
  // is no link to press.
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('Win')).toBeOnTheScreen();
});

test('plain runs take the paragraph face of the body text; bold runs take the bold face', async () => {
  await renderHtml('<p>Plain <b>bold</b></p>', recordingLinks());
  // Matches the outer Text, whose content joins both runs. It carries the paragraph font that the
  // nested runs inherit.
  const paragraphFace = StyleSheet.flatten(screen.getByText('Plain bold').props.style).fontFamily;
  expect(paragraphFace).toBe(tollbayTheme().fonts.bodyMedium.fontFamily);
  // A plain run must set no font of its own, or it would override the inherited one. The optional
  // chaining covers a run with no style at all.
  expect(StyleSheet.flatten(screen.getByText('Plain').props.style)?.fontFamily).toBeUndefined();
  expect(StyleSheet.flatten(screen.getByText('bold').props.style).fontFamily).toBe(fontFamilies.openSansBold);
});
