import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * Width over height of a packaged or sized picture; 1 when its size is not known in advance. The
 * browser build has no asset resolver on `Image`, so packaged pictures are looked up as assets.
 */
export function imageAspectRatio(source: ImageSourcePropType): number {
  const size =
    typeof source === 'number'
      ? Asset.fromModule(source)
      : Array.isArray(source)
        ? source[0]
        : source;
  return size?.width && size?.height ? size.width / size.height : 1;
}
