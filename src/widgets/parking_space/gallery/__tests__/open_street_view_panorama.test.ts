/*
 * Checks which link openStreetViewPanorama builds for a position, and that it opens the link only
 * after asking whether an app can. A fake ExternalLinks records both calls, so no outside app is
 * involved.
 */
import type { ExternalLinks } from '../../../../platform/external_links';
import { openStreetViewPanorama } from '../open_street_view_panorama';

/**
 * The link is recorded before `open` runs, so a call that then throws still counts as opened.
 */
function fakeLinks(canOpen: boolean, open: (url: string) => Promise<void> = async () => undefined) {
  const calls = { asked: [] as string[], opened: [] as string[] };
  const links: ExternalLinks = {
    canOpen: async (url) => {
      calls.asked.push(url);
      return canOpen;
    },
    open: async (url) => {
      calls.opened.push(url);
      await open(url);
    },
  };
  return { links, calls };
}

// Whole numbers keep a decimal, so 52 becomes "52.0", while fractions keep every digit JavaScript
// prints, as 0.1 + 0.2 shows.
test.each([
  [51.5, -0.1, '51.5,-0.1'],
  [52, 0, '52.0,0.0'],
  [-33.8688197, 151.2092955, '-33.8688197,151.2092955'],
  [0.1 + 0.2, -180, '0.30000000000000004,-180.0'],
])('(%p, %p) opens the panorama at %s', async (lat, lng, viewpoint) => {
  const { links, calls } = fakeLinks(true);
  await openStreetViewPanorama(lat, lng, links);
  const link = `https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=${viewpoint}`;
  expect(calls).toEqual({ asked: [link], opened: [link] });
});

test('a link that no outside app can open is not opened', async () => {
  const { links, calls } = fakeLinks(false);
  await openStreetViewPanorama(51.5, -0.1, links);
  expect(calls.asked).toHaveLength(1);
  expect(calls.opened).toEqual([]);
});

test('an app that fails to start leaves nothing to handle', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { links } = fakeLinks(true, async () => {
    throw new Error('No Activity found to handle Intent');
  });
  // The caller discards nothing it needs to catch: the failure ends as one warning and the promise
  // still resolves.
  await expect(openStreetViewPanorama(51.5, -0.1, links)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  // The warning must not carry the link, since its viewpoint holds the coordinates.
  expect(String(warn.mock.calls[0][0])).not.toContain('viewpoint');
});
