// The user's photo of the account tab and the personal details: the stored picture, or the
// placeholder picture drawn whole at the photo's size when there is none or it fails to load.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../colors';
import { profileImageUrl } from '../services/profile_image';
import { WaveSpinner } from './wave_spinner';

export const PROFILE_PLACEHOLDER = require('../../assets/images/profile.jpg');

export function ProfilePhoto({
  path,
  size,
  radius,
  loadingSpinner = false,
  onFailed,
  testID,
}: {
  path: string | null;
  size: number;
  radius: number;
  /** Shows the wave spinner while the stored picture loads. */
  loadingSpinner?: boolean;
  onFailed?: () => void;
  testID: string;
}) {
  const url = profileImageUrl(path);
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A new address starts loading again.
  const phase = state.url === url ? state.phase : 'loading';
  const box = { width: size, height: size, borderRadius: radius };
  // Sized explicitly: an image without a size takes the picture's own, 256 by 256.
  const picture = { width: size, height: size };

  return (
    <View testID={testID} style={[styles.box, box]}>
      {url === '' || phase === 'failed' ? (
        <Image
          testID={`${testID}-placeholder`}
          source={PROFILE_PLACEHOLDER}
          style={picture}
          resizeMode="cover"
        />
      ) : (
        <>
          <Image
            testID={`${testID}-picture`}
            source={{ uri: url }}
            style={picture}
            resizeMode="cover"
            onLoad={() => setState({ url, phase: 'shown' })}
            onError={() => {
              setState({ url, phase: 'failed' });
              onFailed?.();
            }}
          />
          {loadingSpinner && phase === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <WaveSpinner color={AppColors.appColor} size={30} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#ddd' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
