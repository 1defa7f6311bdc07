import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

type Sized = { width?: number | null; height?: number | null } | undefined;

function sizeOf(source: ImageSourcePropType): Sized {
  if (typeof source !== 'number') return Array.isArray(source) ? source[0] : source;
  try {
    return Asset.fromModule(source);
  } catch {
    return undefined;
  }
}

/**
 * Width over height of a packaged or sized picture; 1 when its size is not known in advance. The
 * browser build has no asset resolver on `Image`, so packaged pictures are looked up as assets.
 */
export function imageAspectRatio(source: ImageSourcePropType): number {
  const size = sizeOf(source);
  return size?.width && size?.height ? size.width / size.height : 1;
}
