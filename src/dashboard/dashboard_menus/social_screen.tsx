// The home menu's social page: one tile per branch of the directory.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../colors';
import { SocialController } from '../../controllers/social_controller';
import { log } from '../../core/log';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { writtenOrEmpty } from '../../core/value_text';
import { TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import { OncePressable } from '../../customs/press_once';

/**
 * A round logo above the branch name, sized from the diameter. The logo is 16 smaller than the
 * circle, which leaves a white ring of 8 on each side: a diameter of 80 gives a logo of 64 with a
 * corner radius of 32.
 */
function BranchTile({ code, name, diameter }: { code: string; name: string; diameter: number }) {
  return (
    <OncePressable
      testID={`social-branch-${code}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      onPress={() => {
        // Only the code travels to the next screen, which uses it to pick the branch's links out
        // of the company's list.
        log('Branch code: ', code);
        navigation.push('SocialMediaLinksScreen', { branchCode: code });
      }}
    >
      <View
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        <Image
          source={require('../../../assets/images/logo.png')}
          style={{
            width: diameter - 16,
            height: diameter - 16,
            borderRadius: (diameter - 16) / 2,
          }}
          resizeMode="cover"
        />
      </View>
      <Text style={styles.name}>{name}</Text>
    </OncePressable>
  );
}

/**
 * Reads isLoading and branches while rendering, so a change of either redraws it. The spinner
 * needs both loading and an empty list: tiles already shown stay during a reload, and a load that
 * ends with no branches leaves an empty grid.
 */
export const SocialScreen = observer(function SocialScreen() {
  // The controller comes through the hook, so one put into the registry beforehand is used instead
  // of a new one; the tests rely on this.
  const controller = useController(SocialController, () => new SocialController());
  // Follows the window, so the cells and circles are measured again after a rotation.
  const { width } = useWindowDimensions();
  // Two columns share what is left of the width: 40 is the grid's padding of 20 on both sides and
  // 30 the gap between columns. A width of 400 gives cells of 165, and dividing by 1.1 makes them
  // 150 high. Change these numbers together with the grid style and the column gap.
  const cell = (width - 40 - 30) / 2;
  const branches = controller.branches;

  // Both pictures are positioned absolutely and come first, so they lie behind the grid and do not
  // push it down.
  return (
    <View style={styles.page} testID="social-screen">
      <TitleBar title="Social" backTestID="social-back" onBack={() => navigation.back()} />
      <View style={styles.body}>
        <Image
          source={require('../../../assets/images/social1.jpg')}
          style={[StyleSheet.absoluteFill, { opacity: 0.3, width: '100%', height: '100%' }]}
          resizeMode="cover"
        />
        <Image
          source={require('../../../assets/images/social2.png')}
          style={[styles.bottomPicture, { width }]}
          resizeMode="cover"
        />
        <View style={{ height: 10 }} />
        {controller.isLoading && branches.length === 0 ? (
          <View style={styles.center} testID="social-loading">
            <WaveSpinner color={AppColors.appColor} size={50} />
            <Text style={styles.loading}>Loading</Text>
          </View>
        ) : (
          <FlatList
            testID="social-branches"
            data={branches}
            numColumns={2}
            keyExtractor={(b, i) => `${i}:${writtenOrEmpty(b.brn_code)}`}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={{ gap: 30 }}
            ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
            renderItem={({ item }) => (
              <View style={{ width: cell, height: cell / 1.1 }}>
                <BranchTile
                  code={writtenOrEmpty(item.brn_code)}
                  name={writtenOrEmpty(item.brn_name)}
                  diameter={width * 0.2}
                />
              </View>
            )}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The circle has two sets of shadow values because the shadow properties serve iOS and elevation
 * serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bottomPicture: { position: 'absolute', bottom: 0, height: 200, opacity: 0.2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loading: { color: '#000', fontSize: 16 },
  grid: { paddingHorizontal: 20 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 3,
  },
  name: { marginTop: 6, fontWeight: '700', color: '#000', textAlign: 'center' },
});
