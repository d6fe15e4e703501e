/**
 * "#RRGGBBAA" as the colour and the opacity apart, the form SVG shapes take; any other colour text is kept
 * whole and opaque.
 */
export function splitAlpha(colour: string): { readonly colour: string; readonly opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!match) return { colour, opacity: 1 };
  return { colour: `#${match[1]}`, opacity: match[2] === undefined ? 1 : parseInt(match[2], 16) / 255 };
}
