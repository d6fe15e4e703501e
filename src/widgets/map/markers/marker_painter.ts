import type { MapMarkerPng } from '../map_view/map_view.types';
import {
  labelBaseline,
  labelLineHeight,
  markerImageSize,
  markerLabelFontSize,
  markerLogicalSize,
  markerShapes,
  markerSide,
  type MarkerBoard,
  type MarkerKind,
} from './marker_geometry';
import { openMarkerSurface } from './marker_surface';
import type { MarkerSurface, MarkerSurfaceFactory } from './marker_surface.types';

/** A drawn marker: a PNG data URI with its size in points (pixels ÷ pixel ratio), as the map view takes it. */
export type MarkerImage = MapMarkerPng;

abstract class PriceMarkerPainter {
  protected abstract readonly kind: MarkerKind;

  protected constructor(
    readonly label: string,
    readonly size: number,
    readonly pixelRatio: number,
    private readonly openSurface: MarkerSurfaceFactory,
  ) {}

  /** Draws the marker off screen into an n × n PNG, n = size × pixel ratio in whole pixels. */
  async bitmap(): Promise<MarkerImage> {
    const pixels = markerImageSize(this.size, this.pixelRatio);
    const surface = await this.openSurface(pixels);
    try {
      this._paint(surface);
      return { uri: surface.encodePng(), width: pixels / this.pixelRatio, height: pixels / this.pixelRatio, scale: this.pixelRatio };
    } finally {
      surface.dispose();
    }
  }

  private _paint(surface: MarkerSurface): void {
    const side = markerSide(this.size, this.pixelRatio);
    const fontSize = markerLabelFontSize(this.kind, side);
    const text = surface.measureLabel(this.label, fontSize);
    const lineHeight = labelLineHeight(fontSize);
    const shapes = markerShapes(this.kind, side, text.width, lineHeight);
    shapes.backBoards.forEach((board) => this._drawBoard(surface, board));
    surface.fillRoundRect(shapes.stem.rect, shapes.stem.radius, shapes.stem.fill);
    this._drawBoard(surface, shapes.board);
    const { x, y, colour } = shapes.label;
    surface.fillLabel(this.label, x, labelBaseline(y, lineHeight, text.ascent, text.descent), fontSize, colour);
  }

  /** A board is filled first and outlined on top, so the outline's inner half covers the fill's edge. */
  private _drawBoard(surface: MarkerSurface, board: MarkerBoard): void {
    surface.fillRoundRect(board.rect, board.radius, board.fill);
    surface.strokeRoundRect(board.rect, board.radius, board.outline, board.outlineWidth);
  }
}

/** The single price board with its stem. */
export class MapMarkerPainter extends PriceMarkerPainter {
  protected readonly kind = 'single';

  static pixelDensityAdopted(
    label: string,
    size: number,
    pixelRatio: number,
    openSurface: MarkerSurfaceFactory = openMarkerSurface,
  ): MapMarkerPainter {
    return new MapMarkerPainter(label, size, pixelRatio, openSurface);
  }
}

/** The stack of three boards shown where several spaces share one location. */
export class MapClusterMarkerPainter extends PriceMarkerPainter {
  protected readonly kind = 'cluster';

  static pixelDensityAdopted(
    label: string,
    size: number,
    pixelRatio: number,
    openSurface: MarkerSurfaceFactory = openMarkerSurface,
  ): MapClusterMarkerPainter {
    return new MapClusterMarkerPainter(label, size, pixelRatio, openSurface);
  }
}

/** Draws one price marker of `kind` at the app's marker size. */
export function paintPriceMarker(kind: MarkerKind, label: string, pixelRatio: number): Promise<MarkerImage> {
  const painter =
    kind === 'single'
      ? MapMarkerPainter.pixelDensityAdopted(label, markerLogicalSize, pixelRatio)
      : MapClusterMarkerPainter.pixelDensityAdopted(label, markerLogicalSize, pixelRatio);
  return painter.bitmap();
}
