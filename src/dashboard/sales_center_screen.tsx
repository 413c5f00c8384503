// The society's sales offices from the branch directory: address, telephone, e-mail and the
// company's WhatsApp number, each opening the matching app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTabBack } from '../bottom_app_bar/tab_back';
import { AppColors, MaterialColors } from '../colors';
import { CompanyController } from '../controllers/company_controller';
import { SocialController } from '../controllers/social_controller';
import { replaceStackWithHome } from '../core/home_returns';
import { useController } from '../core/navigator_host';
import { registry } from '../core/registry';
import { writtenOrEmpty } from '../core/value_text';
import { observedRows } from '../customs/observed_rows';
import { WaveSpinner } from '../customs/wave_spinner';
import type { BranchEntry } from '../models/branch_model';
import { makePhoneCall, openMaps, openWhatsApp, sendEmail } from '../services/launch_addresses';
import { PageHeading } from '../customs/page_heading';
import { OncePressable } from '../customs/press_once';

const BUILDING = require('../../assets/images/building.png');
const MAP = require('../../assets/images/map.png');
const WHATSAPP = require('../../assets/images/whatsapp.png');

/** The non-empty trimmed address parts, one line each. */
export function _formatAddress(
  branch: Partial<Pick<BranchEntry, 'add_1' | 'add_2' | 'add_3' | 'add_4'>>,
): string {
  // Trimming comes before the filter, so a part made of spaces alone is dropped too. For '  Plot 5
  // ', '', null and 'Lahore' the result is "Plot 5", a line break and "Lahore". With no usable
  // part it is an empty string, which officeBlock takes to mean that there is no address row.
  return [branch.add_1, branch.add_2, branch.add_3, branch.add_4]
    .map((v) => writtenOrEmpty(v).trim())
    .filter((part) => part !== '')
    .join('\n');
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. The side
 * padding follows the window width: 3% of 400 gives 12.
 */
export function officeName(name: string, width: number) {
  return (
    <View style={[styles.nameBar, { paddingHorizontal: width * 0.03 }]}>
      <Image source={BUILDING} style={styles.building} tintColor="#fff" />
      <Text style={styles.name}>{name.trim()}</Text>
    </View>
  );
}

/**
 * Every text field uses the empty string for "not given", and officeBlock leaves out the matching
 * row. Callers must therefore convert null and numbers first; the screen does this with
 * writtenOrEmpty, since a branch may carry its latitude as the number 31.5.
 */
interface OfficeBlockProps {
  index: number;
  address: string;
  email: string;
  latitude: string;
  longitude: string;
  phone: string;
  whatsapp: string;
}

/**
 * One line of an office card: icon and text form a single link, and an optional control follows at
 * the end. The caller decides whether the row exists at all; an empty value is not checked here.
 */
function Row({
  testID,
  icon,
  value,
  onPress,
  end,
}: {
  testID: string;
  icon: React.ReactNode;
  value: string;
  onPress: () => void;
  end?: React.ReactNode;
}) {
  // The row style is used twice, for the outer line and for the link within it. The link also
  // grows, which pushes the end control to the right edge and makes the free space beside the text
  // tappable.
  return (
    // The end control sits beside the link, not inside it: a reader reaches each on its own.
    <View style={styles.row}>
      <OncePressable
        testID={testID}
        accessibilityRole="link"
        style={[styles.row, styles.grow]}
        onPress={onPress}
      >
        {icon}
        <Text style={styles.value}>{value}</Text>
      </OncePressable>
      {end}
    </View>
  );
}

/**
 * Each row depends on its own field alone, so any mix of address, phone, e-mail and WhatsApp can
 * appear. The card is drawn even when all four are empty. Like officeName it is called as a
 * function, so hooks do not belong in it.
 */
export function officeBlock(p: OfficeBlockProps) {
  // Both coordinates are needed for the map button; latitude '31.4' with an empty longitude gives
  // none. The comparison is with the empty string, so '0' counts as a real coordinate. The button
  // lives at the end of the address row, so a position without an address shows no button either.
  const hasPosition = p.latitude !== '' && p.longitude !== '';
  // Shared by the address link and the map button. The link works without a position as well, in
  // which case openMaps receives empty coordinates together with the address text.
  const maps = () => void openMaps(p.latitude, p.longitude, p.address);
  return (
    <View style={styles.card} testID={`office-${p.index}`}>
      {p.address !== '' ? (
        <Row
          testID={`office-${p.index}-address`}
          icon={
            <MaterialIcons aria-hidden name="location-on" size={20} color={AppColors.appColor} />
          }
          value={p.address}
          onPress={maps}
          end={
            hasPosition ? (
              <Pressable
                testID={`office-${p.index}-map`}
                accessibilityRole="button"
                accessibilityLabel={`Open ${p.address} in maps`}
                onPress={maps}
              >
                <Image source={MAP} style={styles.map} />
              </Pressable>
            ) : null
          }
        />
      ) : null}
      {p.phone !== '' ? (
        <Row
          testID={`office-${p.index}-phone`}
          icon={<MaterialIcons aria-hidden name="phone" size={20} color={AppColors.appColor} />}
          value={p.phone}
          onPress={() => void makePhoneCall(p.phone)}
        />
      ) : null}
      {p.email !== '' ? (
        <Row
          testID={`office-${p.index}-email`}
          icon={<MaterialIcons aria-hidden name="email" size={20} color={AppColors.appColor} />}
          value={p.email}
          onPress={() => void sendEmail(p.email)}
        />
      ) : null}
      {p.whatsapp !== '' ? (
        <Row
          testID={`office-${p.index}-whatsapp`}
          icon={<Image source={WHATSAPP} style={styles.whatsapp} />}
          value={p.whatsapp}
          onPress={() => void openWhatsApp(p.whatsapp)}
        />
      ) : null}
    </View>
  );
}

/**
 * Joins two sources: the branches and the loading flag come from SocialController, the WhatsApp
 * number from CompanyController. That number belongs to the company, so the same one is repeated
 * on every office card.
 */
export const SalesCenterScreen = observer(function SalesCenterScreen() {
  const social = useController(SocialController, () => new SocialController());
  // Unlike the line above, no factory is given, so the CompanyController has to be in the registry
  // before this screen renders.
  const company = registry.find(CompanyController);
  const { width } = useWindowDimensions();
  useTabBack(replaceStackWithHome);

  // While isLoading is true the spinner stands in for the list; afterwards an empty directory
  // leaves just the headings, with no message. Keys join position and code, so branches sharing a
  // code stay distinct, as in "0:ZYQ001" and "1:ZYQ001". The item's fields become strings here,
  // before officeBlock compares them with the empty string.
  return (
    <View style={styles.page} testID="sales-center-screen">
      <View style={styles.bar}>
        <PageHeading style={styles.title}>Sales Centers</PageHeading>
      </View>
      <Text style={styles.heading}>Main Offices</Text>
      {social.isLoading ? (
        <View style={styles.center} testID="sales-center-loading">
          <WaveSpinner color={AppColors.appColor} size={50} />
          <Text style={styles.loading}>Loading</Text>
        </View>
      ) : (
        <FlatList
          data={social.branches}
          keyExtractor={(b, i) => `${i}:${writtenOrEmpty(b.brn_code)}`}
          contentContainerStyle={{ padding: width * 0.04, paddingBottom: 40 }}
          // The company's number may arrive after the first draw: each row observes it.
          renderItem={observedRows(({ item, index }: { item: BranchEntry; index: number }) => (
            <View style={styles.entry}>
              {officeName(writtenOrEmpty(item.brn_name), width)}
              {officeBlock({
                index,
                address: _formatAddress(item),
                email: writtenOrEmpty(item.email_address),
                latitude: writtenOrEmpty(item.latitude),
                longitude: writtenOrEmpty(item.longitude),
                phone: writtenOrEmpty(item.phone_no),
                whatsapp: company.whatsappNumber,
              })}
            </View>
          ))}
        />
      )}
    </View>
  );
});

/**
 * The flex on value makes a long address wrap beside its icon; without it the text could push the
 * map button out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: AppColors.appColor, paddingVertical: 16, alignItems: 'center' },
  title: { color: '#fff', fontSize: 20, fontWeight: '700' },
  heading: { fontSize: 18, fontWeight: '700', color: '#000', marginHorizontal: 16, marginTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 10, color: AppColors.appColor, fontSize: 16 },
  entry: { marginBottom: 20, gap: 8 },
  nameBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.lightAppColor,
    borderRadius: 8,
    paddingVertical: 8,
  },
  building: { width: 22, height: 22 },
  name: { color: '#fff', fontWeight: '700', fontSize: 16, flex: 1 },
  card: {
    backgroundColor: MaterialColors.blueGrey50,
    borderColor: AppColors.lightAppColor,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { color: 'blue', flex: 1 },
  grow: { flex: 1 },
  map: { width: 40, height: 40 },
  whatsapp: { width: 20, height: 20 },
});
