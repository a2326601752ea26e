import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Ionicons, MaterialIcons } from '@/widgets/pictures/iconSets';

type IconProps = { color?: string };

/** The back icon of app bars: the iOS chevron on iOS, the Material arrow elsewhere. */
export function kIconNavigateBack({ color }: IconProps = {}): ReactElement {
  return Platform.OS === 'ios' ? (
    <Ionicons name="chevron-back" size={32} color={color} />
  ) : (
    <MaterialIcons name="arrow-back" size={24} color={color} />
  );
}

/** The forward icon of app bars. */
export function kIconNavigateForward({ color }: IconProps = {}): ReactElement {
  return Platform.OS === 'ios' ? (
    <Ionicons name="chevron-forward" size={32} color={color} />
  ) : (
    <MaterialIcons name="arrow-forward" size={24} color={color} />
  );
}
