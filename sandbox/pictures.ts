/// <reference types="node" />
/**
 * The sandbox's own pictures: a parking-bay photo, a street scene and a portrait, each drawn from a seed so
 * that every space, photo and place looks different but the same on every request.
 */
import { encodePng, type Rgb } from './png';

export type PictureKind = 'photo' | 'streetview' | 'portrait';

/**
 * Hue is in degrees and may be negative or above 360; saturation and lightness run from 0 to 1.
 * For hsl(205, 0.6, 0.85), c is 0.18, h about 3.42, x 0.105 and m 0.76, which gives [194, 221,
 * 240].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A small deterministic hash of (seed, i) in [0, 1). */
function noise(seed: number, i: number): number {
  // "| 0" and Math.imul keep the mixing in 32-bit integers. The unsigned shift and the division by
  // 2 to the power 32 then keep the result below 1.
  let h = (seed * 374761393 + i * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * Like the other painters, it works out the layout once and returns a function that colours one
 * pixel. The seed changes only the hue and the ground's grain, not the layout.
 */
function photo(width: number, height: number, seed: number): (x: number, y: number) => Rgb {
  const hue = (seed * 47) % 360;
  const horizon = Math.round(height * 0.45);
  const bay = Math.max(4, Math.round(width / 5));
  // The car fills the third bay with a 15% gap on each side: at width 400 a bay is 80 wide and the
  // car spans 172 to 228.
  const car = { left: bay * 2 + bay * 0.15, right: bay * 3 - bay * 0.15, top: horizon + (height - horizon) * 0.25, bottom: height * 0.92 };
  const sign = Math.max(6, Math.round(Math.min(width, height) * 0.18));
  const signX = Math.round(width * 0.08);
  const signY = Math.round(height * 0.08);
  const stroke = Math.max(1, Math.round(sign / 7));
  return (x, y) => {
    // The tests run from front to back and the first match wins: sign, sky, car, bay lines,
    // ground. Moving the sign below the sky would hide it.
    const inSign = x >= signX && x < signX + sign && y >= signY && y < signY + sign;
    if (inSign) {
      const sx = x - signX;
      const sy = y - signY;
      const stem = sx >= sign * 0.3 && sx < sign * 0.3 + stroke && sy >= sign * 0.15 && sy < sign * 0.85;
      // The bowl is a box drawn only along its top, bottom and right edges; the stem closes the
      // left side, and together they form a P.
      const bowl =
        sx >= sign * 0.3 && sx < sign * 0.72 && sy >= sign * 0.15 && sy < sign * 0.55 &&
        (sy < sign * 0.15 + stroke || sy >= sign * 0.55 - stroke || sx >= sign * 0.72 - stroke);
      return stem || bowl ? [255, 255, 255] : [23, 78, 166];
    }
    if (y < horizon) return hsl(205, 0.6, 0.85 - (0.25 * y) / horizon);
    if (x >= car.left && x < car.right && y >= car.top && y < car.bottom) return hsl(hue, 0.65, y < car.top + (car.bottom - car.top) * 0.3 ? 0.7 : 0.5);
    const line = Math.abs(x % bay) < Math.max(1, width / 160);
    // The grain is one value per 8 by 8 pixel block; the factor 97 gives each row of blocks its
    // own range of indexes for pictures up to 776 pixels wide.
    return line ? [235, 235, 235] : hsl(hue, 0.05, 0.3 + 0.05 * noise(seed, Math.floor(x / 8) + Math.floor(y / 8) * 97));
  };
}

function streetView(width: number, height: number, seed: number): (x: number, y: number) => Rgb {
  const road = Math.round(height * 0.72);
  const block = Math.max(4, Math.round(width / 8));
  return (x, y) => {
    if (y >= road) {
      const centre = Math.abs(y - (road + height) / 2) < Math.max(1, height / 120);
      // The centre line is dashed in half blocks: at width 400 a block is 50, so x from 0 to 24 is
      // white and 25 to 49 is road.
      return centre && Math.floor(x / (block / 2)) % 2 === 0 ? [250, 250, 250] : [70, 72, 76];
    }
    const column = Math.floor(x / block);
    // y grows downwards, so a larger noise value means a lower building. All pixels of a column
    // share the value, which keeps its roof flat; the +50 and +99 below draw separate values for
    // the wall.
    const top = road * (0.25 + 0.5 * noise(seed, column));
    if (y < top) return hsl(200, 0.55, 0.8 - (0.2 * y) / road);
    const wall = hsl(20 + 30 * noise(seed, column + 50), 0.35, 0.35 + 0.2 * noise(seed, column + 99));
    // Windows take the middle 60% of a column on every second storey. Storey 0, under the roof,
    // stays plain wall.
    const window = x % block > block * 0.2 && x % block < block * 0.8 && Math.floor((y - top) / (block * 0.35)) % 2 === 1;
    return window ? [225, 232, 180] : wall;
  };
}

function portrait(width: number, height: number, seed: number): (x: number, y: number) => Rgb {
  const background = hsl((seed * 83) % 360, 0.45, 0.75);
  return (x, y) => {
    const u = x / width - 0.5;
    const v = y / height;
    // u and v are fractions of the picture's size, so the figure scales with it and the head
    // becomes an oval when the picture is not square.
    const head = u * u + (v - 0.38) ** 2 < 0.035;
    const shoulders = v > 0.68 && u * u + ((v - 1.05) * 0.8) ** 2 < 0.12;
    return head || shoulders ? [250, 250, 250] : background;
  };
}

const PAINTERS: Record<PictureKind, typeof photo> = { photo, streetview: streetView, portrait };

const cache = new Map<string, ArrayBuffer>();
const CACHE_LIMIT = 300;

export function picture(kind: PictureKind, width: number, height: number, seed: number): ArrayBuffer {
  const key = `${kind}:${width}x${height}:${seed}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(width, height, PAINTERS[kind](width, height, seed));
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // an entry back, so even a picture in frequent use is dropped in its turn and drawn again on
    // the next request.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  // A copy, because a response may take over the buffer it is given.
  return png.slice(0);
}
