// WCAG's relative luminance and contrast ratio, for colours read off the page.

/** The relative luminance of an sRGB colour, its channels 0 to 255. */
export function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque CSS colours as computed styles write them, `rgb(r, g, b)`. */
export function contrast(a: string, b: string): number {
  const channels = (colour: string) => {
    const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(colour);
    if (parts === null) throw new Error(`Not an opaque rgb() colour: ${colour}`);
    return [Number(parts[1]), Number(parts[2]), Number(parts[3])] as const;
  };
  const [la, lb] = [luminance(...channels(a)), luminance(...channels(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
