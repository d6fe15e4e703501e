/// <reference types="node" />
/** The pictures that the seeded answers link to: space photos and street-view captures, landlords, vehicles. */
import { picture, type PictureKind } from '../pictures';
import { encodePng } from '../png';
import type { ImageRendition } from '../wire';
import { fail, route, type RouteDefinition } from './endpoint';

/**
 * Answers public GET requests for PNG images, each made on request from a record's id and the size
 * wanted. A handler first parses the file name and, for spaces, landlords and vehicles, confirms
 * that the state lists such a picture; a miss at either step ends in a 404. png then wraps what
 * picture returns, while barcodePng works out its own pixels. Because the seeds come from ids, one
 * URL keeps asking for the same image.
 */
const RENDITION_SIZES: Record<ImageRendition, [number, number]> = {
  thumbnail: [120, 90],
  small: [240, 180],
  medium: [480, 360],
  large: [960, 720],
};

function png(kind: PictureKind, width: number, height: number, seed: number): Response {
  return new Response(picture(kind, width, height, seed), {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  });
}

/**
 * Accepts digits followed by ".png" and nothing else, so "12.png" gives 12, while "12.jpg",
 * "a12.png" or a missing name is a 404.
 */
function numberedFile(file: string | undefined): number {
  const match = /^(\d+)\.png$/.exec(file ?? '');
  if (!match) fail(404, 'Picture not found.');
  return Number(match[1]);
}

/** Bars of widths drawn from the booking id, so each booking's barcode looks its own. */
function barcodePng(bookingId: number, kind: string): Response {
  const width = 360;
  const height = kind === 'tollbay' ? 120 : 90;
  // Padding gives ids of up to ten digits the same number of bars: booking 123 as tollbay is 861,
  // written "0000000861". The two multipliers make the access and tollbay barcodes of one booking
  // differ.
  const digits = String(bookingId * (kind === 'tollbay' ? 7 : 13)).padStart(10, '0');
  const bars: boolean[] = [];
  // Ten bars per digit, black where (digit + 3i) % 4 is 0 or 1; digit 0 starts black, white,
  // white, black, black.
  for (const digit of digits) for (let i = 0; i < 10; i++) bars.push(((Number(digit) + i * 3) % 4) < 2);
  // Ten digits make 100 bars, so a bar is floor(320 / 100) = 3 pixels wide and the barcode spans x
  // from 20 to 319. The floor leaves the spare pixels as extra white on the right.
  const unit = Math.floor((width - 40) / bars.length);
  const bytes = encodePng(width, height, (x, y) => {
    const bar = Math.floor((x - 20) / unit);
    const inside = x >= 20 && bar < bars.length && y >= 10 && y < height - 10;
    return inside && bars[bar] ? [0, 0, 0] : [255, 255, 255];
  });
  return new Response(bytes, { status: 200, headers: { 'content-type': 'image/png' } });
}

export const mediaRoutes: RouteDefinition[] = [
  route('GET', '/media/barcodes/:file', 'public', ({ params }) => {
    const match = /^(access|tollbay)-(\d+)\.png$/.exec(params.file ?? '');
    if (!match) fail(404, 'Picture not found.');
    return barcodePng(Number(match[2]), match[1]);
  }),

  route('GET', '/media/spaces/:spaceId/:image/:file', 'public', ({ state, params }) => {
    const space = state.space(Number(params.spaceId));
    const image = /^(photo|streetview)-(\d+)$/.exec(params.image ?? '');
    const rendition = /^(thumbnail|small|medium|large)\.png$/.exec(params.file ?? '')?.[1] as ImageRendition | undefined;
    // The image must be listed on the space by both kind and number, so a well-formed name for a
    // picture the space lacks is still a 404.
    const listed = image && space?.images?.find((candidate) => candidate.kind === image[1] && candidate.number === Number(image[2]));
    if (!space || !listed || !rendition) fail(404, 'Picture not found.');
    const [width, height] = RENDITION_SIZES[rendition];
    return png(listed.kind, width, height, space.id * 10 + listed.number);
  }),

  route('GET', '/media/landlords/:file', 'public', ({ state, params }) => {
    const space = state.space(numberedFile(params.file));
    if (!space?.landlord?.hasPicture) fail(404, 'Picture not found.');
    return png('portrait', 128, 128, space.id);
  }),

  route('GET', '/media/vehicles/:file', 'public', ({ state, params }) => {
    const id = numberedFile(params.file);
    // The route is public and has no account to start from, so the vehicles of all accounts are
    // searched.
    const vehicle = state.data.accounts.flatMap((account) => account.vehicles).find((candidate) => candidate.id === id);
    if (!vehicle?.vehicleInfo?.hasPicture) fail(404, 'Picture not found.');
    return png('photo', 240, 180, id);
  }),
];
