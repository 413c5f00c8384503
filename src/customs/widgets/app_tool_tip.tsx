// An information icon whose message shows on long press or hover.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The message doubles as the icon's accessibility label, so it is available without the bubble
 * being drawn.
 */
export interface AppTooltipProps {
  message: string;
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  color?: string;
  size?: number;
}

export function AppTooltip({
  message,
  icon = 'information-outline',
  color = 'grey',
  size = 16,
}: AppTooltipProps) {
  // A long press sets this until the finger lifts, hovering until the pointer leaves. A short tap
  // does not show the message.
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Pressable
        testID="app-tooltip"
        role="button"
        accessibilityLabel={message}
        accessibilityHint={message}
        onLongPress={() => setShown(true)}
        onPressOut={() => setShown(false)}
        onHoverIn={() => setShown(true)}
        onHoverOut={() => setShown(false)}
      >
        <MaterialCommunityIcons aria-hidden name={icon} size={size} color={color} />
      </Pressable>
      {shown ? (
        <View style={styles.bubble} pointerEvents="none">
          <Text style={styles.text}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is positioned absolutely, so showing it moves nothing around it. Its top of 22 clears
 * the default icon of 16; a size above 22 would be partly covered. It grows leftwards from the
 * icon's right edge, 220 wide.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: 22,
    right: -8,
    width: 220,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    zIndex: 10,
  },
  text: { color: 'white', fontSize: 12 },
});
