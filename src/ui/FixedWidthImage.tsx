import { Image, type ImageSourcePropType } from 'react-native';

import { useDialogPictureSize } from './BaseDialogWidget';
import { imageAspectRatio } from './imageAspectRatio';

export interface FixedWidthImageProps {
  source: ImageSourcePropType;
  width: number;
  testID?: string;
}

/**
 * A picture given only its width: the height follows from the picture's own proportions. Both
 * are set, since the browser build would otherwise take the height of the picture's file. In a
 * dialog on a low screen it keeps those proportions at a smaller size.
 */
export function FixedWidthImage({ source, width, testID }: FixedWidthImageProps) {
  const size = useDialogPictureSize(width, width / imageAspectRatio(source));
  return <Image testID={testID} source={source} resizeMode="contain" style={size} />;
}
