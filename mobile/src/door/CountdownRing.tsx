import { Circle, Svg } from '../ui/svg';
import { Colors } from '../ui/theme';

interface Props {
  /** What is left of the code's time, from 1 (all) to 0 (none). */
  left: number;
  size: number;
  label: string;
}

/** A ring that empties as the code's time runs out. */
export function CountdownRing({ left, size, label }: Props) {
  const stroke = 4;
  const radius = (size - stroke) / 2;
  const round = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, left));
  return (
    <Svg width={size} height={size} accessibilityRole="image" accessibilityLabel={label}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={Colors.DarkGrey}
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={Colors.Accent}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${round} ${round}`}
        strokeDashoffset={round * (1 - share)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
