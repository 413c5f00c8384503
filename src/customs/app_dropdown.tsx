// A styled drop-down field for any value type.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';

import { AppColors } from '../colors';

export interface DropdownItem<T> {
  value: T;
  /** The entry's text control, or plain text. */
  child: React.ReactNode;
}

export interface AppDropdownProps<T> {
  hint?: React.ReactNode;
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChanged?: (value: T) => void;
  enabled?: boolean;
  /** Width of the open menu; 90 % of the screen width when not given. */
  width?: number;
  height?: number;
  horizontalPadding?: number;
  borderRadius?: number;
  borderColor?: string;
  backgroundColor?: string;
  iconSize?: number;
  iconColor?: string;
  maxMenuHeight?: number;
  itemPadding?: number;
  testID?: string;
}

// The colour every caller passes stands for the app colour.
const CALLER_BORDER = 'rgb(142, 62, 99)';

const textStyle = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14, fontWeight: '500' } as const;

function asText(node: React.ReactNode): React.ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <Text style={textStyle} numberOfLines={1}>
      {node}
    </Text>
  ) : (
    node
  );
}

export function AppDropdown<T>({
  hint,
  value,
  items,
  onChanged,
  enabled = true,
  width,
  height = 35,
  horizontalPadding = 14,
  borderRadius = 10,
  borderColor = CALLER_BORDER,
  backgroundColor = 'white',
  iconSize = 30,
  iconColor = 'rgba(0, 0, 0, 0.45)',
  maxMenuHeight = 200,
  itemPadding = 14,
  testID = 'app-dropdown',
}: AppDropdownProps<T>) {
  const screen = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [rect, setRect] = useState<LayoutRectangle | null>(null);
  const selected = items.find((i) => i.value === value);
  const border =
    borderColor.replace(/\s/g, '') === CALLER_BORDER.replace(/\s/g, '')
      ? AppColors.appColor
      : borderColor;
  const canOpen = enabled && !!onChanged;

  const openMenu = () => {
    if (!canOpen) return;
    setOpen(true);
    anchor.current?.measureInWindow?.((x, y, w, h) => setRect({ x, y, width: w, height: h }));
  };

  const menuWidth = width ?? screen.width * 0.9;
  const menuLeft = rect ? Math.max(0, Math.min(rect.x, screen.width - menuWidth)) : 0;
  const menuTop = rect ? rect.y + rect.height - 5 : screen.height / 3;

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !canOpen, expanded: open }}
        onPress={openMenu}
        style={[
          styles.button,
          {
            height,
            paddingHorizontal: horizontalPadding,
            borderRadius,
            borderColor: border,
            backgroundColor,
          },
        ]}
      >
        <View style={styles.value}>{selected ? asText(selected.child) : asText(hint)}</View>
        <MaterialIcons name="arrow-drop-down" size={iconSize} color={iconColor} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          testID={`${testID}-menu`}
          style={[
            styles.menu,
            {
              top: menuTop,
              left: menuLeft,
              width: menuWidth,
              maxHeight: maxMenuHeight,
              borderRadius,
            },
          ]}
        >
          <ScrollView persistentScrollbar indicatorStyle="black">
            {items.map((item, i) => (
              <Pressable
                key={i}
                testID={`${testID}-item-${i}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  onChanged?.(item.value);
                }}
                style={[styles.item, { paddingHorizontal: itemPadding }]}
              >
                {asText(item.child)}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
  },
  value: { flex: 1, justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    overflow: 'hidden',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
    elevation: 8,
  },
  item: { height: 35, justifyContent: 'center' },
});
