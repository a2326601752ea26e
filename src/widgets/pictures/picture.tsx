import { Image, type ImageProps } from 'expo-image';
import { Platform } from 'react-native';

export interface PictureProps extends Omit<
  ImageProps,
  'alt' | 'accessibilityLabel' | 'accessible' | 'accessibilityRole' | 'role'
> {
  /**
   * What the picture stands for (its title, its owner's name), read by screen readers; `null`
   * (or an empty name) for a decorative picture, which screen readers skip.
   */
  name: string | null;
}

const HIDDEN = {
  accessible: false,
  accessibilityLabel: '',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Every picture of the app: expo-image with its accessible name (the `alt` text on the web
 * build), or hidden from screen readers when it only decorates.
 */
export function Picture({ name, ...props }: PictureProps) {
  const label = name?.trim() ?? '';
  if (label === '') return <Image {...props} {...HIDDEN} />;
  // On the web build the name goes on the <img> itself; a role on its wrapper would need a
  // second name.
  const native =
    Platform.OS === 'web' ? {} : ({ accessible: true, accessibilityRole: 'image' } as const);
  return <Image {...props} {...native} accessibilityLabel={label} />;
}
