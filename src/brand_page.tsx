// The brand on its picture: the splash, and what shows while the app starts behind it, so the
// person sees the brand from the first frame instead of a white page.
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

const background = require('../assets/images/welcome.jpg');

export function BrandPage({
  testID = 'brand-page',
  children,
}: {
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <ImageBackground testID={testID} source={background} style={styles.root} resizeMode="cover">
      <View style={styles.texts}>
        <Text style={styles.line}>WELCOME TO</Text>
        <Text style={styles.line}>MORAVEL HOUSING</Text>
      </View>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  texts: { paddingHorizontal: 24, marginBottom: 24 },
  line: { color: '#000', fontWeight: '700', fontSize: 28 },
});
