// A styled drop-down field for any value type; loaded on demand through app_dropdown.tsx. The
// field and its menu are drawn here so a screen reader gets what a drop-down is: a combo box that
// says its name, its value and whether it is open, and a list of options that say which one is
// chosen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useId, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type Role,
} from 'react-native';

import { AppColors } from '../colors';
import { OncePressable } from './press_once';
import { LayeredModal } from './dialogs/app_modal';

export interface DropdownItem<T> {
  value: T;
  /** The entry's text control, or plain text. */
  child: React.ReactNode;
  /** What a reader says for an entry whose `child` is not plain text. */
  label?: string;
}

export interface AppDropdownProps<T> {
  /** The field's name for a screen reader ("Project", "Department"). */
  label: string;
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

// Below the field unless there is less room than this under it; then above.
const ROOM_BELOW = 100;

function isText(node: React.ReactNode): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}

function asText(node: React.ReactNode): React.ReactNode {
  return isText(node) ? (
    <Text style={[textStyle, styles.grow]} numberOfLines={1}>
      {node}
    </Text>
  ) : (
    node
  );
}

// The words an entry's own control draws, so that what a reader says matches what is shown.
function drawnText(node: React.ReactNode): string {
  if (isText(node)) return String(node);
  if (Array.isArray(node)) return node.map(drawnText).join('');
  if (React.isValidElement<{ children?: React.ReactNode }>(node)) {
    return drawnText(node.props.children);
  }
  return '';
}

/** What a reader says for an entry. */
export function entryLabel<T>(item: DropdownItem<T>, index: number): string {
  if (isText(item.child)) return String(item.child);
  return item.label ?? (drawnText(item.child).trim() || `Item ${index + 1}`);
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function AppDropdown<T>({
  label,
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
  const [frame, setFrame] = useState<Frame | null>(null);
  const selectedIndex = items.findIndex((e) => e.value === value);
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const border =
    borderColor.replace(/\s/g, '') === CALLER_BORDER.replace(/\s/g, '')
      ? AppColors.appColor
      : borderColor;
  const canOpen = enabled && !!onChanged;
  const open = frame !== null;
  const menuWidth = width ?? screen.width * 0.9;

  const show = () => {
    if (!canOpen) return;
    if (open) {
      setFrame(null);
      return;
    }
    anchor.current?.measureInWindow?.((x, y, w, h) => {
      if ([x, y, w, h].every(Number.isFinite)) setFrame({ x, y, width: w, height: h });
    });
  };
  const choose = (item: DropdownItem<T>) => {
    setFrame(null);
    onChanged?.(item.value);
  };

  // The menu, under the field, or over it when the field sits near the screen's foot; a wide
  // menu is kept on the screen when the field sits near the right edge.
  const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  const menuLeft = frame ? Math.max(0, Math.min(frame.x, screen.width - menuWidth)) : 0;
  const top = frame ? frame.y + frame.height + 2 + statusBar : 0;
  const above = frame !== null && screen.height - top < ROOM_BELOW;
  const place = above ? { bottom: screen.height - (frame?.y ?? 0) + 2 - statusBar } : { top };

  const valueText = selected ? entryLabel(selected, selectedIndex) : '';
  // An open combo box names the list it controls (the preview's reader wants it).
  const menuId = `dropdown-menu${useId().replace(/:/g, '')}`;
  return (
    <View ref={anchor} collapsable={false}>
      <OncePressable
        testID={testID}
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        aria-disabled={!canOpen}
        // The phone reads the value from here; the preview reads the field's own text.
        {...(Platform.OS === 'web'
          ? { 'aria-controls': open ? menuId : undefined }
          : { 'aria-valuetext': valueText || undefined })}
        onPress={show}
        style={[
          styles.field,
          {
            height,
            paddingHorizontal: horizontalPadding,
            borderRadius,
            borderColor: border,
            backgroundColor,
          },
        ]}
      >
        {selected ? (
          asText(selected.child)
        ) : React.isValidElement(hint) ? (
          // A hint that is its own control is drawn in place of the text one.
          <View style={styles.grow}>{hint}</View>
        ) : (
          <Text style={[textStyle, styles.grow]} numberOfLines={1}>
            {isText(hint) ? String(hint) : ''}
          </Text>
        )}
        <MaterialIcons aria-hidden name="arrow-drop-down" size={iconSize} color={iconColor} />
      </OncePressable>
      <LayeredModal
        label={label}
        visible={open}
        transparent
        statusBarTranslucent
        supportedOrientations={['landscape', 'portrait']}
        onRequestClose={() => setFrame(null)}
        onBackdropPress={() => setFrame(null)}
        backdropTestID={`${testID}-backdrop`}
      >
        <View
          // Android's roles have no list box; there the options sit in a plain list.
          {...(Platform.OS === 'web' ? { role: 'listbox' as Role } : { role: 'list' as const })}
          nativeID={menuId}
          aria-label={label}
          style={[
            styles.menu,
            place,
            { width: menuWidth, left: menuLeft, borderRadius, maxHeight: maxMenuHeight },
          ]}
        >
          <FlatList
            testID={`${testID}-menu`}
            data={items}
            keyExtractor={(_, i) => `k${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => {
              const chosen = index === selectedIndex;
              return (
                <Pressable
                  testID={`${testID}-item-${index}`}
                  role="option"
                  aria-label={entryLabel(item, index)}
                  aria-selected={chosen}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.item,
                    { paddingHorizontal: itemPadding },
                    chosen || pressed ? styles.active : null,
                  ]}
                >
                  {asText(item.child)}
                </Pressable>
              );
            }}
          />
        </View>
      </LayeredModal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    overflow: 'hidden',
    borderWidth: 0,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
    elevation: 8,
  },
  item: { height: 35, justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
  active: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
