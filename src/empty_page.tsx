// The page of features that have none of their own (and of those not built into this version).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from './core/navigation';

/**
 * A blank white page whose sole content is a back arrow. The arrow is left out when the navigator
 * has nothing to go back to, since it would lead nowhere. canGoBack is read while rendering, so a
 * later change of the stack does not redraw the page by itself.
 */
export function EmptyPage() {
  return (
    <SafeAreaView testID="empty-page" style={styles.root}>
      {navigation.canGoBack() ? (
        <View style={styles.bar}>
          <Pressable
            testID="empty-page-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.back()}
            style={styles.back}
          >
            <MaterialIcons aria-hidden name="arrow-back" size={24} color="#000" />
          </Pressable>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * A padding of 16 around the 24 icon gives a touch area of 56, exactly the bar's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 56, justifyContent: 'center' },
  back: { padding: 16 },
});
