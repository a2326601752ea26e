// The height a bar floating over a page's bottom edge covers, so the page's scrolling content can
// end clear of it: the chat's entry bar (measured, it grows with the text) or a collapsed
// search panel.

import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

/** The gap left between the last row and the bar above it. */
export const BOTTOM_BAR_GAP = 8;

export const BottomBarRoomContext = createContext(0);

/** How far from the bottom the content under a floating bar must stay clear; 0 when there is none. */
export function useBottomBarRoom(): number {
  return useContext(BottomBarRoomContext);
}

/** Hands the room under the nearest floating bar to content built outside of it. */
export function BottomBarRoom({ children }: { children: (room: number) => ReactNode }): ReactNode {
  return children(useBottomBarRoom());
}

/** The end of a scrolling page: at least `min` high, and clear of a bar floating over it. */
export function BottomBarSpacer({ min, testID }: { min: number; testID?: string }) {
  const room = useBottomBarRoom();
  return <View testID={testID} style={{ height: Math.max(min, room) }} />;
}
