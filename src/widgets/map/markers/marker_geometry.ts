/**
 * The shapes of the price markers, in pixels of the marker image. Pure numbers, so that the Skia and the
 * canvas painters draw the very same picture and the numbers can be checked without a drawing surface.
 */

/** A single board with a stem, or the stack of three boards shown where spaces share a location. */
export type MarkerKind = 'single' | 'cluster';

export interface MarkerRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MarkerBoard {
  readonly rect: MarkerRect;
  readonly radius: number;
  readonly fill: string;
  readonly outline: string;
  /** Stroked on the outline's centre line, half inside and half outside the rect. */
  readonly outlineWidth: number;
}

export interface MarkerStem {
  readonly rect: MarkerRect;
  readonly radius: number;
  readonly fill: string;
}

export interface MarkerLabelBox {
  /** Top-left corner of the label's line box. */
  readonly x: number;
  readonly y: number;
  readonly fontSize: number;
  readonly colour: string;
}

export interface MarkerShapes {
  /** Back boards, drawn first, in order. Empty for a single marker. */
  readonly backBoards: readonly MarkerBoard[];
  /** Drawn before the board, so only its part below the board shows. */
  readonly stem: MarkerStem;
  readonly board: MarkerBoard;
  readonly label: MarkerLabelBox;
}

export const markerColours = Object.freeze({
  board: '#27444E',
  boardOutline: '#93C62D',
  backBoard: '#5D8313',
  // The back boards' outline is one step off the front board's; both are the brand's own values.
  backBoardOutline: '#93C62E',
  label: '#FFFFFF',
});

/** The marker's side in logical points. */
export const markerLogicalSize = 64;

// Pixel values that stay the same at every pixel ratio.
const stemRadius = 10;
const stackFrontOffset = 30;
const backBoards = [
  { colour: markerColours.backBoard, scale: 0.62, offset: 0 },
  { colour: markerColours.board, scale: 0.75, offset: 15 },
] as const;

/** The drawing's side a: not truncated, the shapes use the exact value. */
export function markerSide(size: number, pixelRatio: number): number {
  return size * pixelRatio;
}

/** The PNG's side in whole pixels; never enlarged for shapes that run past it. */
export function markerImageSize(size: number, pixelRatio: number): number {
  return Math.trunc(markerSide(size, pixelRatio));
}

function boardHeightBase(kind: MarkerKind, side: number): number {
  return kind === 'single' ? side / 1.65 : side / 1.45;
}

export function markerLabelFontSize(kind: MarkerKind, side: number): number {
  return boardHeightBase(kind, side) / 3;
}

/** The label's line box is one and a half times the font size, as the app's large body text style. */
export function labelLineHeight(fontSize: number): number {
  return fontSize * 1.5;
}

/**
 * The baseline that centres the font's ascent-to-descent box in the line box. `ascent` and `descent` are
 * distances from the baseline, both positive.
 */
export function labelBaseline(lineTop: number, lineHeight: number, ascent: number, descent: number): number {
  return lineTop + lineHeight / 2 + (ascent - descent) / 2;
}

function backBoard(side: number, colour: string, scale: number, offset: number): MarkerBoard {
  const s = side * scale;
  const width = s / 1.051;
  const left = side / 2 - width / 2;
  const top = s / 24 / 2 + offset;
  return {
    rect: { left, top, right: left + width, bottom: top + s / 1.65 / 1.348 },
    radius: s / 10.87,
    fill: colour,
    outline: markerColours.backBoardOutline,
    outlineWidth: s / 24,
  };
}

/**
 * Every shape of one marker. `side` is {@link markerSide}; the label's measured width and line height place
 * it. The label sits a little right of the board's centre (its x adds the inset b once more): that is the
 * marker's known look.
 */
export function markerShapes(kind: MarkerKind, side: number, labelWidth: number, labelHeight: number): MarkerShapes {
  const a = side;
  const b = a / 24 / 2;
  const h = boardHeightBase(kind, a);
  const top = kind === 'single' ? b : b + stackFrontOffset;
  return {
    backBoards: kind === 'single' ? [] : backBoards.map((it) => backBoard(a, it.colour, it.scale, it.offset)),
    stem: {
      rect: { left: a / 2, top, right: a / 2 + a / 17.4, bottom: top + h / 1.09 },
      radius: stemRadius,
      fill: markerColours.board,
    },
    board: {
      rect: { left: b, top, right: b + a / 1.051, bottom: top + h / 1.348 },
      radius: a / 10.87,
      fill: markerColours.board,
      outline: markerColours.boardOutline,
      outlineWidth: a / 24,
    },
    label: {
      x: a / 2 - labelWidth / 2 + b,
      y: h / 1.348 / 2 - labelHeight / 2 + top,
      fontSize: h / 3,
      colour: markerColours.label,
    },
  };
}
