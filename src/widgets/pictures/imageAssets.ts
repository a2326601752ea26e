import type { ImageSourcePropType } from 'react-native';

import appIcon from '../../../assets/images/appIcon.png';
import logo from '../../../assets/images/zembulogo.png';

/**
 * Image assets by path. The bundler needs every asset imported by name, so
 * views that are given an asset path look it up here; features add their own
 * assets with `registerImageAsset`.
 */
const assets = new Map<string, ImageSourcePropType>([
  ['assets/images/zembulogo.png', logo],
  ['assets/images/appIcon.png', appIcon],
]);

export function registerImageAsset(path: string, source: ImageSourcePropType): void {
  assets.set(path, source);
}

/** The asset at `path`, or undefined when none is known by that path. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return assets.get(path);
}
