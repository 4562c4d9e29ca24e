// A QR code (ISO/IEC 18004) drawn as one SVG path, the same on phones and the web. Only the
// encoder's core is imported: the library's canvas and file renderers stay out of the bundle.
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { create } from 'qrcode/lib/core/qrcode';

export interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
  ecl?: 'L' | 'M' | 'Q' | 'H';
  testID?: string;
}

// Four modules of quiet zone on each side, as readers expect.
const QUIET = 4;

/** The path of the dark modules of `value`, in module units, and the symbol's width. */
export function qrPath(value: string, ecl: QrCodeProps['ecl'] = 'L'): { d: string; width: number } {
  const { modules } = create(value, { errorCorrectionLevel: ecl });
  const { size, data } = modules;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      // Runs of dark modules along a row become one rectangle.
      if (!data[row * size + col]) continue;
      let end = col;
      while (end + 1 < size && data[row * size + end + 1]) end++;
      parts.push(`M${col + QUIET} ${row + QUIET}h${end - col + 1}v1h-${end - col + 1}z`);
      col = end;
    }
  }
  return { d: parts.join(''), width: size + 2 * QUIET };
}

export function QrCode({ value, size, color, backgroundColor, ecl = 'L', testID }: QrCodeProps) {
  const path = useMemo(() => (value ? qrPath(value, ecl) : null), [value, ecl]);
  if (!path) return <Svg width={size} height={size} testID={testID} />;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${path.width} ${path.width}`} testID={testID}>
      <Rect x={0} y={0} width={path.width} height={path.width} fill={backgroundColor} />
      <Path d={path.d} fill={color} />
    </Svg>
  );
}
