// A picture of the galleries, with its loading mark and the icon that replaces it when it fails.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../colors';
import { WaveSpinner } from '../../customs/wave_spinner';

export function GalleryPicture({
  uri,
  style,
  spinnerSize,
  failIcon = 'broken-image',
  failSize = 40,
  testID,
  alt = '',
}: {
  uri: string;
  /** What the picture shows; none when it sits in a named button, and the reader skips it. */
  alt?: string;
  style: StyleProp<ViewStyle>;
  /** Without it no loading mark shows. */
  spinnerSize?: number;
  failIcon?: 'broken-image' | 'error';
  failSize?: number;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {state === 'failed' ? (
        <MaterialIcons
          aria-hidden
          testID={testID && `${testID}-failed`}
          name={failIcon}
          size={failSize}
          color="#616161"
        />
      ) : (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={alt}
          accessible={!!alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && spinnerSize ? (
        <WaveSpinner
          color={AppColors.appColor}
          size={spinnerSize}
          testID={testID && `${testID}-loading`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#e0e0e0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
