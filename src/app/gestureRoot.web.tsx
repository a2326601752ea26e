import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The web build needs no gesture-handler root (its views take the browser's pointer events),
 * and leaving it out keeps the gesture handler and reanimated out of the first download: the
 * views that use them come with their screens' chunks.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
