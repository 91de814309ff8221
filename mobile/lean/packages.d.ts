// Packages that lean/ reads or stands in for, which come with no types of their own.

// React Native's reader of CSS colours (a package of its own, which react-native depends on).
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null where the text names none. */
  export default function normalizeColor(color: string | number): number | null;
}

// The colour package that lean/color.ts stands in for, as far as its tests call it.
declare module 'color' {
  interface PackageColor {
    string(): string;
    alpha(): number;
    alpha(value: number): PackageColor;
    rgb(): PackageColor;
    fade(ratio: number): PackageColor;
    darken(ratio: number): PackageColor;
    isDark(): boolean;
    isLight(): boolean;
    hex(): string;
    mix(other: PackageColor, weight?: number): PackageColor;
  }
  export default function Color(text: string): PackageColor;
}

declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}
