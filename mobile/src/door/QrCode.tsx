import { useMemo } from 'react';

import { Path, Rect, Svg } from '../ui/svg';
import { qrPath } from './qrMatrix';

interface Props {
  value: string;
  /** The side in points. */
  size: number;
  label: string;
}

/** A QR code of `value`, black on white whatever the theme: readers need the contrast. */
export function QrCode({ value, size, label }: Props) {
  const { size: modules, path } = useMemo(() => qrPath(value), [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="door-qr"
    >
      <Rect x={0} y={0} width={modules} height={modules} fill="#ffffff" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
