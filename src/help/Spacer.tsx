import { View } from 'react-native';

export interface SpacerProps {
  width?: number;
  height?: number;
}

/** An empty box of exactly the given size. */
export function Spacer({ width, height }: SpacerProps) {
  return <View style={{ width, height }} />;
}

export default Spacer;
