import { Image, type ImageSourcePropType } from 'react-native';

import { imageAspectRatio } from './imageAspectRatio';

export interface FixedWidthImageProps {
  source: ImageSourcePropType;
  width: number;
  testID?: string;
}

/** A picture given only its width: the height follows from the picture's own proportions. */
export function FixedWidthImage({ source, width, testID }: FixedWidthImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ width, aspectRatio: imageAspectRatio(source) }}
    />
  );
}
