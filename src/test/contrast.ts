/** A colour's channels, 0 to 255, and its opacity, 0 to 1. */
export type Rgba = { red: number; green: number; blue: number; alpha: number };

/** `top` painted over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.alpha + lower * (1 - top.alpha);
  return {
    red: mix(top.red, below.red),
    green: mix(top.green, below.green),
    blue: mix(top.blue, below.blue),
    alpha: 1,
  };
}

// WCAG 2's relative luminance of an sRGB colour.
function luminance({ red, green, blue }: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG 2's contrast ratio of text (or a line) in `foreground` over the opaque `background`. */
export function contrastRatio(foreground: Rgba, background: Rgba): number {
  const [darker, lighter] = [luminance(over(foreground, background)), luminance(background)].sort(
    (a, b) => a - b,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The colour painted behind a node: the backgrounds of the node and of its ancestors, from the
 * nearest opaque one up to the node. `backgroundsUpward` lists them nearest first.
 */
export function paintedBehind(backgroundsUpward: readonly Rgba[]): Rgba {
  const opaque = backgroundsUpward.findIndex((colour) => colour.alpha === 1);
  if (opaque === -1) {
    throw new Error('Nothing opaque behind the node: what shows through is not the app’s');
  }
  return backgroundsUpward
    .slice(0, opaque)
    .reduceRight((below, layer) => over(layer, below), backgroundsUpward[opaque]!);
}
