/// <reference types="node" />
// The map's own work for one search answer of 70 spaces, in Node over the app's real modules: decoding,
// filtering and building the price markers, each as a ratio to JSON.parse of the same answer text. Node has
// no drawing surface, so a marker "drawing" here is the real geometry without the pixels; the painter's
// cache, the marker builder and everything around them are the app's own code.
import { performance } from 'node:perf_hooks';
import { ParkingSpaceList } from '../src/models/parking_space';
import { availableSpaces } from '../src/widgets/map/map_bloc/available_spaces';
import { buildPriceMarkers } from '../src/widgets/map/map_bloc/price_markers';
import { markerLabelFontSize, markerShapes, markerSide } from '../src/widgets/map/markers/marker_geometry';
import { MarkerImageCache, type PaintMarker } from '../src/widgets/map/markers/marker_image_cache';
import { seedFixtures } from '../sandbox/fixtures';
import { spaceJson } from '../sandbox/wire';

const spacesPerAnswer = 70;
const pixelRatio = 3;

/** Spaces as the search answers them: the seeded ones, repeated at shifted positions with other prices. */
export function searchAnswerText(count = spacesPerAnswer): string {
  const now = Date.now();
  const seeded = seedFixtures(now).spaces.filter((space) => space.location?.lat !== undefined && space.location.lng !== undefined);
  const data = Array.from({ length: count }, (_, i) => {
    const base = seeded[i % seeded.length];
    const round = Math.floor(i / seeded.length);
    const space = {
      ...base,
      id: base.id + round * 1000,
      location: { lat: base.location!.lat! + round * 0.003, lng: base.location!.lng! - round * 0.004 },
    };
    const value = Math.round((2 + (i % 17) * 0.35) * 100) / 100;
    return spaceJson(space, 'http://127.0.0.1:8787', {
      quote: { value, serviceFee: 0.99, deposit: 0, arrangementFee: 0, totalProductsValue: 0 },
      distanceMiles: (i % 30) / 10,
      includeDescription: true,
    });
  });
  return JSON.stringify({ data });
}

const paintGeometry: PaintMarker = async (kind, label, ratio) => {
  const side = markerSide(64, ratio);
  markerShapes(kind, side, label.length * markerLabelFontSize(kind, side) * 0.6, markerLabelFontSize(kind, side) * 1.5);
  return { uri: 'data:image/png;base64,', width: 64, height: 64, scale: ratio };
};

async function medianMs(runs: number, work: () => unknown, warmUps = 20): Promise<number> {
  for (let i = 0; i < warmUps; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Building the markers with a cold painter's cache for 300 and for 3000 spaces, in ms per build: the medians of
 * single builds made in turns, after as many warm-up builds of each, so that both see the same machine and the
 * same warm code. Each size is built once per turn, as the app builds one answer's markers after another search:
 * ten builds of the same 300 spaces in a row would time them hot in the processor's caches, and leave the
 * collection of a 3000 build's garbage to only the first of the ten, while every 3000 build starts cold.
 * A 300 build takes a few tenths of a millisecond, far above the timer's resolution.
 */
export async function markerScaling(samples = 61, warmUps = 10): Promise<{ small: number; large: number }> {
  const actions = { onTapMarker: () => undefined, onTapCluster: () => undefined };
  const spacesOf = (count: number) => availableSpaces(ParkingSpaceList.fromJson(JSON.parse(searchAnswerText(count))).data ?? [], new Date());
  const small = spacesOf(300);
  const large = spacesOf(3000);
  const buildMs = async (spaces: typeof small) => {
    const start = performance.now();
    await buildPriceMarkers(spaces, actions, new MarkerImageCache(paintGeometry), pixelRatio);
    return performance.now() - start;
  };
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  for (let i = 0; i < warmUps + samples; i++) {
    const times = [await buildMs(small), await buildMs(large)];
    if (i < warmUps) continue;
    smallMs.push(times[0]);
    largeMs.push(times[1]);
  }
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { small: middle(smallMs), large: middle(largeMs) };
}

/**
 * JSON.parse and the models' decoding of the 70-space answer, as a ratio to JSON.parse alone: the median of
 * the ratios of runs made in pairs, so that a busier moment of the machine falls on both halves of a pair.
 */
export async function decodeRatio(runs = 200): Promise<number> {
  const text = searchAnswerText();
  const timed = (work: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < 5; i++) work();
    return performance.now() - start;
  };
  const ratios: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    const parse = timed(() => JSON.parse(text));
    const decode = timed(() => ParkingSpaceList.fromJson(JSON.parse(text)));
    if (i >= 20) ratios.push(decode / parse);
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)];
}

export async function mapWorkFigures(runs = 200): Promise<string[]> {
  const text = searchAnswerText();
  const now = new Date();
  const decoded = ParkingSpaceList.fromJson(JSON.parse(text));
  const spaces = availableSpaces(decoded.data ?? [], now);
  const actions = { onTapMarker: () => undefined, onTapCluster: () => undefined };
  const warmCache = new MarkerImageCache(paintGeometry);
  await buildPriceMarkers(spaces, actions, warmCache, pixelRatio);

  const parse = await medianMs(runs, () => JSON.parse(text));
  const figures: [string, number][] = [
    ['decode (JSON.parse + models)', await medianMs(runs, () => ParkingSpaceList.fromJson(JSON.parse(text)))],
    ['filter', await medianMs(runs, () => availableSpaces(decoded.data ?? [], now))],
    ['markers, cache cold', await medianMs(runs, () => buildPriceMarkers(spaces, actions, new MarkerImageCache(paintGeometry), pixelRatio))],
    ['markers, cache warm', await medianMs(runs, () => buildPriceMarkers(spaces, actions, warmCache, pixelRatio))],
  ];
  return [
    `map search answer: ${spacesPerAnswer} spaces, ${(text.length / 1024).toFixed(1)} KB, ${spaces.length} pass the filter; JSON.parse ${parse.toFixed(3)} ms`,
    ...figures.map(([name, ms]) => `  ${name}: ${ms.toFixed(3)} ms = ${(ms / parse).toFixed(2)} × JSON.parse`),
  ];
}
