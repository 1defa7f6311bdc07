import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

const FAILURE_IMAGE = require('../../../assets/image/pedometer/failure_image.png');

export interface BonusPictureProps {
  url: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A character picture from the network, cached on disk. The packaged failure picture, stretched
 * to fill, stands in while it loads and for good when it cannot be loaded.
 */
export function BonusPicture({ url, style, testID }: BonusPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <Image
      testID={testID}
      source={failed ? FAILURE_IMAGE : { uri: url }}
      placeholder={FAILURE_IMAGE}
      placeholderContentFit="fill"
      contentFit={failed ? 'fill' : 'contain'}
      cachePolicy="disk"
      // Always beside the character's name (the card, the dialog): nothing more to read out.
      accessible={false}
      accessibilityLabel=""
      // Cards are recycled as the gallery scrolls; a new address must not show the old picture.
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
      style={style}
    />
  );
}
