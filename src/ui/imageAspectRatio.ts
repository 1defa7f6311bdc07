import { Image, type ImageSourcePropType } from 'react-native';

/** Width over height of a packaged or sized picture; 1 when its size is not known in advance. */
export function imageAspectRatio(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved?.height ? resolved.width / resolved.height : 1;
}
