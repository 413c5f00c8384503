// The social links of one branch, from the stored company information.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../colors';
import { companyFileUrl } from '../../constants/api_constant';
import { CompanyController } from '../../controllers/company_controller';
import { replaceStackWithHome } from '../../core/home_returns';
import { textOf, type JsonObject } from '../../core/http';
import { navigation } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { LinksPageData, linksOfBranch, openSocialLink } from './social_links';
import { RefreshControl } from '../../platform/refresh_control';

/**
 * Shows one of three things. A blank path gives a plain icon with no press handler of its own, so
 * a tap there goes to the tile around it. Any other path gives a framed, pressable picture, which
 * turns into the broken-image icon once loading it fails; the frame stays pressable then, so the
 * link can still be opened.
 */
function LinkPicture({ path, onPress }: { path: string; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  if (path === '') {
    return (
      <MaterialIcons
        aria-hidden
        testID="social-link-no-picture"
        name="image-not-supported"
        size={40}
        color="grey"
      />
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.frame}>
      {failed ? (
        <MaterialIcons
          aria-hidden
          testID="social-link-broken"
          name="broken-image"
          size={40}
          color="grey"
        />
      ) : (
        <Image
          testID="social-link-picture"
          source={{ uri: companyFileUrl(path) }}
          style={styles.picture}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * The same open function goes to the tile and to the picture inside it. Nested pressables hand a
 * touch to the innermost one, so a tap on the picture opens the link once, not twice.
 */
function LinkTile({ link, index }: { link: JsonObject; index: number }) {
  const open = () => void openSocialLink(link);
  return (
    <Pressable
      testID={`social-link-${index}`}
      accessibilityRole="link"
      onPress={open}
      style={styles.tile}
    >
      <LinkPicture path={textOf(link.doc_path)} onPress={open} />
      <Text style={styles.label}>{textOf(link.social_Id, 'No Social Id')}</Text>
      <MaterialIcons aria-hidden name="arrow-forward" size={24} color="#000" />
    </Pressable>
  );
}

/**
 * Being an observer, it redraws when the controller's isLoading or socialLinks change; the restore
 * and the fetch report their results that way and return nothing to this screen.
 */
export const SocialMediaLinksScreen = observer(function SocialMediaLinksScreen({
  branchCode,
  companyController: company,
}: {
  branchCode: string;
  companyController: CompanyController;
}) {
  // Kept apart from the controller's isLoading, so that a pull to refresh can be told from a first
  // load.
  const [refreshing, setRefreshing] = useState(false);
  // One object for as long as the controller stays the same, because it remembers the restore that
  // refresh must wait for. A new one on each redraw would forget that restore, and would also make
  // the effect below run again.
  const data = useMemo(() => new LinksPageData(company), [company]);

  // Once, on opening.
  useEffect(() => data.open(), [data]);

  // The flag goes up before the first await, so the list is still mounted when the controller
  // starts loading. It comes down in finally, so a failed fetch also ends the pull indicator and
  // leaves the links as they were.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await data.refresh();
    } catch {
      // The controller has shown its banner.
    } finally {
      setRefreshing(false);
    }
  };

  // Worked out again on each redraw from the controller's full list, which holds links of other
  // branches too. Codes are compared as text, so a link with the number 7 belongs to branch '7'.
  const links = linksOfBranch(company.socialLinks, branchCode);
  let body: React.ReactNode;
  // The order of the cases matters. Loading without a pull shows the spinner even when links are
  // already held, and the empty text appears only once loading has ended. During a pull both are
  // skipped and the list stays, since it carries the refresh indicator.
  if (company.isLoading && !refreshing) {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="social-links-loading"
        style={styles.center}
        color={AppColors.appColor}
      />
    );
  } else if (links.length === 0 && !refreshing) {
    body = (
      <View style={styles.center}>
        <Text style={styles.none}>No social links found.</Text>
      </View>
    );
  } else {
    // The index in the key keeps keys apart when two links share a url or have none.
    body = (
      <FlatList
        testID="social-links"
        data={links}
        keyExtractor={(l, i) => `${i}:${textOf(l.url)}`}
        renderItem={({ item, index }) => <LinkTile link={item} index={index} />}
        refreshControl={
          <RefreshControl
            testID="social-links-refresh"
            refreshing={refreshing}
            onRefresh={() => void refresh()}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="social-links-screen">
      <TitleBar
        title="Social"
        backTestID="social-links-back"
        onBack={() => navigation.back()}
        end={
          <BarButton
            testID="social-links-home"
            label="Home"
            icon="home"
            onPress={replaceStackWithHome}
          />
        }
      />
      <View style={styles.body}>
        <Image
          source={require('../../../assets/images/booking_bg.png')}
          style={styles.backdrop}
          resizeMode="contain"
        />
        {body}
      </View>
    </View>
  );
});

/**
 * The initialiser of useState registers the controller when the route mounts, not on each redraw,
 * and the state keeps that same controller for the screen's whole life.
 */
export function SocialMediaLinksScreenRoute({ args }: RouteScreenProps) {
  const [company] = useState(() =>
    registry.put(CompanyController, () => new CompanyController(), { permanent: true }),
  );
  return (
    <SocialMediaLinksScreen branchCode={textOf(args.branchCode)} companyController={company} />
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no room, and it is drawn before the body,
 * which therefore lies over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  backdrop: { position: 'absolute', bottom: 10, width: '100%', height: 400, opacity: 0.1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#000', fontSize: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', margin: 8, gap: 16 },
  frame: {
    padding: 4,
    borderWidth: 1,
    borderColor: AppColors.appColor,
    borderRadius: 10,
  },
  picture: { width: 40, height: 40 },
  label: { flex: 1, color: '#000', fontSize: 16 },
});
