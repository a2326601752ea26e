import { useState } from 'react';
import { View } from 'react-native';

import { Picture } from './picture';

export interface FramedPictureProps {
  uri: string;
  /** What screen readers read; `null` for a decorative picture. */
  name: string | null;
  /** A frame of fixed size: the picture never changes the layout around it. */
  style: { width: number; height: number };
  testID: string;
}

/** A picture in a frame of fixed size; a load failure leaves the frame empty. */
export function FramedPicture({ uri, name, style, testID }: FramedPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={style} />;
  return (
    <Picture
      name={name}
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={0}
      onError={() => setFailed(true)}
    />
  );
}
