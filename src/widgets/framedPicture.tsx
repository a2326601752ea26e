import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

export interface FramedPictureProps {
  uri: string;
  /** A frame of fixed size: the picture never changes the layout around it. */
  style: { width: number; height: number };
  testID: string;
}

/** A picture in a frame of fixed size; a load failure leaves the frame empty. */
export function FramedPicture({ uri, style, testID }: FramedPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={style} />;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="cover"
      transition={0}
      onError={() => setFailed(true)}
    />
  );
}
