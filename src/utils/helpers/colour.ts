// Colour texts: hex to rgba and rgba to hex.

/** "#rgb"/"#rrggbb" as "rgba(r,g,b,opacity)"; anything else lower-cased. */
export function colorRgb(sColor: string, opacity: number | string = 1): string {
  const color = String(sColor ?? '').toLowerCase();
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(color);
  if (!match) return color;
  const hex = match[1].length === 3 ? Array.from(match[1], (c) => c + c).join('') : match[1];
  const channels = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${opacity})`;
}

export function getRgbaColor(color: string, opacity: number | string = 0.2): string {
  return colorRgb(color, opacity);
}

/** An rgb(a) colour as "#rrggbb", laid over white by its alpha. */
export function colorHex(rgba: string): string {
  const text = String(rgba ?? '');
  if (!/^rgba?\(/.test(text)) return text;
  const parts = text
    .replace(/^rgba?\(/, '')
    .replace(')', '')
    .replace(/\s/g, '')
    .replace(/\+/g, '')
    .split(',');
  const alpha = parts[3] === undefined || parts[3] === '' ? 1 : Number(parts[3]);
  return `#${parts
    .slice(0, 3)
    .map((c) =>
      Math.floor(alpha * Number(c) + (1 - alpha) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
