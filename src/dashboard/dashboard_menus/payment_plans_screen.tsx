// The society's payment-plan pictures, all of them or those of one project; open to guests.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../colors';
import { ALL_PROJECTS, PaymentPlanController } from '../../controllers/payment_plan_controller';
import { replaceStackWithHome, returnToHomeShell } from '../../core/home_returns';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { useHardwareBack } from '../../customs/auth_page';
import { AppDropdown } from '../../customs/app_dropdown';
import { WaveSpinner } from '../../customs/wave_spinner';
import { OncePressable } from '../../customs/press_once';

export const PaymentPlanScreen = observer(function PaymentPlanScreen() {
  const controller = useController(PaymentPlanController, () => new PaymentPlanController());
  const { height } = useWindowDimensions();

  useEffect(() => {
    void controller.loadBranches();
    return () => controller.reset();
  }, [controller]);

  useHardwareBack(replaceStackWithHome);

  const items = [
    { value: ALL_PROJECTS, child: ALL_PROJECTS },
    ...controller.branches
      .filter((b) => b.brn_name !== ALL_PROJECTS)
      .map((b) => ({ value: b.brn_name, child: b.brn_name })),
  ];
  const plans = controller.planImages;
  const urls = plans.map((p) => p.image_url);

  return (
    <View style={styles.page} testID="payment-plan-screen">
      <View style={styles.header}>
        <OncePressable
          testID="payment-plan-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={returnToHomeShell}
          style={styles.back}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color="#fff" />
        </OncePressable>
        <Text style={styles.title}>Payment Plan</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.pick}>
        <Text style={styles.label}>Projects*</Text>
        <AppDropdown<string>
          testID="payment-plan-projects"
          label="Projects"
          value={controller.selectedProject}
          items={items}
          onChanged={(v) => controller.changeBranch(v)}
          height={40}
          borderRadius={20}
          borderColor="grey"
          maxMenuHeight={200}
        />
      </View>
      {plans.length > 0 ? (
        <FlatList
          testID="payment-plan-list"
          data={plans}
          keyExtractor={(p, i) => `${i}:${p.image_url}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={styles.plan}>
              <Text style={styles.planName}>{item.plan_name}</Text>
              <OncePressable
                testID={`payment-plan-${index}`}
                role="button"
                accessibilityLabel={item.plan_name}
                onPress={() =>
                  navigation.push('FullScreenImageView', { imageUrls: urls, startIndex: index })
                }
              >
                <Image
                  source={{ uri: item.image_url }}
                  cachePolicy="memory-disk"
                  style={[styles.picture, { height: height * 0.3 }]}
                  contentFit="cover"
                  accessibilityLabel=""
                />
              </OncePressable>
            </View>
          )}
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.none}>No payment plan found</Text>
        </View>
      )}
      {controller.isLoading && !controller.imagesLoaded ? (
        <View style={styles.cover} testID="payment-plan-loading">
          <WaveSpinner color="#fff" size={40} />
          <Text style={styles.coverText}>Loading...</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: AppColors.appColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: '700' },
  pick: { marginHorizontal: 16, marginTop: 16, gap: 6 },
  label: { color: '#000', fontSize: 16, fontWeight: '700' },
  list: { padding: 16, gap: 16 },
  plan: { gap: 5 },
  planName: { color: '#000', fontSize: 16, fontWeight: '700' },
  picture: { width: '100%', borderRadius: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#555', fontSize: 16 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { color: '#fff', fontSize: 16, marginTop: 10 },
});
