import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';

/**
 * The shape (width over height) a picture of unknown size holds while it loads. An empty box
 * would load nothing on Android, where the image view waits for a size above zero.
 */
const PROVISIONAL_ASPECT = 16 / 9;

export interface NotificationPictureProps {
  /** An address `notificationPictureSource` allowed. */
  uri: string;
  /** The alt text, "" for none. */
  alt: string;
  /** The width and height attributes, in points, where the body states them. */
  width: number | null;
  height: number | null;
  /** Inside a link that has an address: what a tap does, and the link's spoken name. */
  link: { onPress: () => void; name: string } | null;
  onFailed: (uri: string) => void;
}

/**
 * A picture of a notification body: as wide as the body (or as its width attribute says, never
 * wider), as tall as its proportions make it. Its alt text is what a screen reader says; inside
 * a link the link says it. One that cannot be loaded is reported and drawn no more.
 */
export function NotificationPicture({
  uri,
  alt,
  width,
  height,
  link,
  onFailed,
}: NotificationPictureProps) {
  const [loaded, setLoaded] = useState<{ uri: string; aspect: number } | null>(null);
  const stated = width !== null && height !== null ? width / height : null;
  const aspect = stated ?? (loaded?.uri === uri ? loaded.aspect : PROVISIONAL_ASPECT);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) {
      setLoaded({ uri, aspect: source.width / source.height });
    }
  };
  const boxWidth: DimensionValue = width ?? '100%';
  const picture = (
    <Image
      testID="notification-picture"
      source={{ uri }}
      cachePolicy="disk"
      contentFit="contain"
      recyclingKey={uri}
      // A picture without alt text says nothing; inside a link the link speaks for it.
      accessible={link === null && alt !== ''}
      accessibilityLabel={link === null ? alt : ''}
      onLoad={onLoad}
      onError={() => onFailed(uri)}
      style={[styles.picture, { width: boxWidth, aspectRatio: aspect }]}
    />
  );
  if (link === null) return <View style={styles.box}>{picture}</View>;
  return (
    <Pressable
      style={styles.box}
      role="link"
      accessibilityLabel={link.name}
      onPress={link.onPress}
      testID="notification-picture-link"
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start' },
  picture: { maxWidth: '100%' },
});
