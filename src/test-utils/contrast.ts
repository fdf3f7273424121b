// WCAG 2 contrast between colours written as "#RRGGBB" or "rgba(r,g,b,a)".

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  // Whitespace goes first, so "rgba(0, 0, 0, 0.5)" matches too; without a fourth part alpha is 1.
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent fill laid over an opaque base, as the eye sees it. */
export function over(fill: string, base: string): string {
  const [r, g, b, a] = parse(fill);
  const [br, bg, bb] = parse(base);
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5, rounded to 128.
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return `rgba(${mix(r, br)},${mix(g, bg)},${mix(b, bb)},1)`;
}

function luminance(colour: string): number {
  const [r, g, b, a] = parse(colour);
  // A translucent colour has no luminance of its own: it depends on what lies beneath.
  if (a !== 1) throw new Error(`lay ${colour} over an opaque base first`);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(text: string, background: string): number {
  // Sorted brighter first, so swapping the arguments changes nothing: black and white give 1.05 /
  // 0.05 = 21, equal colours 1.
  const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
