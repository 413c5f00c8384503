// Stand-in for the resident dashboard until it lands: its app bar with the SOS button, so the
// SOS road can be walked from "cms". The dashboard replaces this page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../core/navigation';
import { TitleBar } from '../../customs/title_bar';
import { SOSButtonClone } from '../../customs/widgets/sos_buttton';

export function SOSButtonStandIn() {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="sos-button-stand-in">
      <TitleBar
        title="User Dashboard"
        backTestID="stand-in-back"
        onBack={() => navigation.back()}
        end={<SOSButtonClone />}
      />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
