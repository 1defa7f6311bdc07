import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// Room the content may take before it is measured: far wider than any phone.
const LAYOUT_ROOM = 1000;

export interface ScaleDownToFitProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lays its content out at the content's own width and, when that is wider than the room here,
 * shrinks it as a whole (text included) until it fits, centred; a narrower content keeps its
 * size. The height follows the scaled content, so nothing is left blank above or below it.
 */
export function ScaleDownToFit({ children, style, testID }: ScaleDownToFitProps) {
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState({ width: 0, height: 0 });
  const scale = room > 0 && content.width > room ? room / content.width : 1;
  const onRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onContent = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setContent((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View testID={testID} style={[styles.room, style]} onLayout={onRoom}>
      <View
        testID={testID && `${testID}-scaled`}
        style={[
          styles.layoutRoom,
          // The transform leaves the layout box as it was: give back the height it shrank by.
          { transform: [{ scale }], marginVertical: (-content.height * (1 - scale)) / 2 },
        ]}
      >
        <View testID={testID && `${testID}-content`} onLayout={onContent}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  layoutRoom: { width: LAYOUT_ROOM, flexDirection: 'row', justifyContent: 'center' },
});
