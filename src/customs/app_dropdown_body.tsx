// A styled drop-down field for any value type, drawn by react-native-element-dropdown; loaded on
// demand through app_dropdown.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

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

// The library compares and deep-reads its value field, so it gets a plain key per entry and the
// caller's values (objects too) stay untouched.
interface Entry<T> {
  key: string;
  value: T;
  child: React.ReactNode;
  testID: string;
  label: string;
}

// The colour every caller passes stands for the app colour.
const CALLER_BORDER = 'rgb(142, 62, 99)';

const textStyle = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14, fontWeight: '500' } as const;

function isText(node: React.ReactNode): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}

function asText(node: React.ReactNode): React.ReactNode {
  return isText(node) ? (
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
  const [anchorX, setAnchorX] = useState(0);
  const entries = useMemo<Entry<T>[]>(
    () =>
      items.map((item, i) => ({
        key: `k${i}`,
        value: item.value,
        child: item.child,
        testID: `${testID}-item-${i}`,
        label: isText(item.child) ? String(item.child) : `Item ${i + 1}`,
      })),
    [items, testID],
  );
  const selected = entries.find((e) => e.value === value);
  const border =
    borderColor.replace(/\s/g, '') === CALLER_BORDER.replace(/\s/g, '')
      ? AppColors.appColor
      : borderColor;
  const canOpen = enabled && !!onChanged;
  const menuWidth = width ?? screen.width * 0.9;
  // Keeps a wide menu on the screen when the field sits near the right edge.
  const menuLeft = Math.max(0, Math.min(anchorX, screen.width - menuWidth));

  return (
    <View ref={anchor} collapsable={false}>
      <Dropdown
        testID={testID}
        accessibilityLabel={isText(hint) ? String(hint) : 'Select'}
        itemTestIDField="testID"
        itemAccessibilityLabelField="label"
        data={entries}
        labelField="child"
        valueField="key"
        value={selected?.key ?? null}
        placeholder={isText(hint) ? String(hint) : ''}
        // A hint that is its own control is drawn in place of the text one.
        renderLeftIcon={() => (!selected && React.isValidElement(hint) ? hint : null)}
        renderRightIcon={() => (
          <MaterialIcons name="arrow-drop-down" size={iconSize} color={iconColor} />
        )}
        renderItem={(entry: Entry<T>) => (
          <View style={[styles.item, { paddingHorizontal: itemPadding }]}>
            {asText(entry.child)}
          </View>
        )}
        onFocus={() =>
          anchor.current?.measureInWindow?.((x) => {
            if (Number.isFinite(x)) setAnchorX(x);
          })
        }
        onChange={(entry: Entry<T>) => onChanged?.(entry.value)}
        disable={!canOpen}
        maxHeight={maxMenuHeight}
        autoScroll={false}
        activeColor="rgba(0, 0, 0, 0.06)"
        selectedTextStyle={textStyle}
        selectedTextProps={{ numberOfLines: 1 }}
        placeholderStyle={textStyle}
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
        containerStyle={[styles.menu, { width: menuWidth, left: menuLeft, borderRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1 },
  menu: {
    backgroundColor: 'white',
    overflow: 'hidden',
    borderWidth: 0,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
    elevation: 8,
  },
  item: { height: 35, justifyContent: 'center' },
});
