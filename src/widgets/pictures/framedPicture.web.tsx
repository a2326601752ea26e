import { createElement, useState } from 'react';
import { View } from 'react-native';

import type { FramedPictureProps } from './framedPicture';

/**
 * A picture in a frame of fixed size, as a plain lazily decoded image element: its load changes
 * no state, so neither the picture nor its card is drawn again and nothing is measured (the
 * web image component measures its box on every drawing, forcing a layout of the page).
 */
export function FramedPicture({ uri, name, style, testID }: FramedPictureProps) {
  const label = name?.trim() ?? '';
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={style} />;
  return createElement('img', {
    'data-testid': testID,
    src: uri,
    // A decorative picture has an empty text and is hidden from screen readers.
    alt: label,
    'aria-hidden': label === '' ? true : undefined,
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    width: style.width,
    height: style.height,
    style: {
      width: style.width,
      height: style.height,
      objectFit: 'cover',
      display: 'block',
      flexShrink: 0,
    },
    onError: () => setFailed(true),
  });
}
