/**
 * The part of the `color` package that React Navigation's elements and tabs call: read a CSS colour,
 * read or set its alpha, `fade`, `darken`, `mix`, `isDark`/`isLight`, and write it with `string()`,
 * `rgb().string()` or `hex()`. metro.config.js puts it in the package's place, where the package with
 * its conversions between a dozen colour models is many times this size. The arithmetic is the
 * package's (its rgb and hsl models, their rounding and clamping), so each call gives the same text.
 * Hex, rgb()/rgba() (numbers or percentages), hsl()/hsla(), colour names and `transparent` are read
 * as the package reads them; hwb(), which nothing in the app writes, is refused as an unknown colour.
 */
import normalizeColor from '@react-native/normalize-colors';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
const hue = (value: number) => ((value % 360) + 360) % 360;
// Each model's channels are kept in range as the package keeps them.
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 0, 0].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
};

const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbNumbers =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercentages =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hsl =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** The model and channels (alpha last) that a CSS colour names, or null. */
function read(text: string): { model: Model; value: number[] } | null {
  let match: RegExpMatchArray | null;
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    match = text.match(hsl);
    if (!match) return null;
    const alpha = parseFloat(match[4]!);
    return {
      model: 'hsl',
      value: [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let value: number[];
  if ((match = text.match(hex))) {
    const digits = match[1]!;
    value = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    value.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(shortHex))) {
    const digits = match[1]!;
    value = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    value.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(rgbNumbers))) {
    value = [1, 2, 3].map((i) => parseInt(match![i]!, 10));
    value.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(rgbPercentages))) {
    value = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]!) * 2.55));
    value.push(alphaOf(match[4], match[5]));
  } else if (text === 'transparent') {
    return { model: 'rgb', value: [0, 0, 0, 0] };
  } else {
    // A colour's name, read by React Native's table of the same CSS names.
    const packed = /^[a-z]+$/.test(text) ? normalizeColor(text) : null;
    if (packed === null) return null;
    return {
      model: 'rgb',
      value: [packed >>> 24, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255],
    };
  }
  return { model: 'rgb', value: [...value.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(value[3]!, 0, 1)] };
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: number[]): number[] {
  const h = hueDegrees! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexPair = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

export class Color {
  readonly model: Model;
  /** The model's three channels. */
  readonly color: number[];
  readonly valpha: number;

  constructor(input: string | Color, model?: Model, channels?: number[], alpha?: number) {
    if (input instanceof Color) {
      this.model = input.model;
      this.color = [...input.color];
      this.valpha = input.valpha;
    } else if (model && channels) {
      this.model = model;
      this.color = channels.slice(0, 3);
      this.valpha = alpha ?? 1;
    } else {
      const found = read(input);
      if (!found) throw new Error(`Unable to parse color from string: ${input}`);
      this.model = found.model;
      this.color = found.value.slice(0, 3);
      this.valpha = found.value[3]!;
    }
    const limit = limits[this.model];
    this.color = this.color.map((value, i) => limit[i]!(value));
    this.valpha = Math.max(0, Math.min(1, this.valpha));
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this);
    return new Color('', 'rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color('', 'hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color('', this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const hslColor = this.hsl();
    hslColor.color[2] = hslColor.color[2]! - hslColor.color[2]! * ratio;
    return hslColor;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The two mixed as Sass mixes them: `weight` of `other`, the rest of this, alphas weighed in. */
  mix(other: Color, weight = 0.5): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = color1.color.map((value, i) => w1 * value + w2 * color2.color[i]!);
    return new Color('', 'rgb', channels, color1.valpha * weight + color2.valpha * (1 - weight));
  }

  /** rgb(…)/rgba(…) or hsl(…)/hsla(…), as the colour's model is, its channels to one decimal. */
  string(): string {
    const rounded = new Color(
      '',
      this.model,
      this.color.map((value) => Number(value.toFixed(1))),
      this.valpha,
    );
    const [x, y, z] = rounded.color as [number, number, number];
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex(): string {
    return `#${this.rgb()
      .color.map((value) => hexPair(Number(value.toFixed(0))))
      .join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, as the package is called, without `new`. */
export default function color(input: string | Color): Color {
  return new Color(input);
}
