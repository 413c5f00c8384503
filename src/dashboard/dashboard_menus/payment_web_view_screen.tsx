// The gateway's payment pages in a web view, until the gateway sends the user to the completion
// page. The bill page can step back through the gateway's own pages; the pay-now page cannot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../colors';
import { config } from '../../core/config';
import { log } from '../../core/log';
import { showBottomSnackBar } from '../../core/messages';
import type { RouteScreenProps } from '../../core/navigator_host';
import { useHardwareBack } from '../../customs/auth_page';
import { TitleBar } from '../../customs/title_bar';
import { webView, type WebViewHandle } from '../../platform/web_view';
import { CompletionWatch, gatewayBack, type GatewayFlow } from './payment_gateway';

export const REDIRECTING = 'Redirecting to confirmation...';

/**
 * Shared by both screens; flow decides whether back may step through the web view's history. Back
 * presses, page starts and history changes all meet here.
 */
function GatewayPage({ url, flow }: { url: string; flow: GatewayFlow }) {
  const { WebView } = webView();
  // The initializer runs once per mounted page, so the watch remembers completion across renders.
  // A new watch on each render would forget it and repeat the message and the reload.
  const [watch] = useState(() => new CompletionWatch(config().cmsBaseUrl));
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  // Repeats in state what the watch knows, since a change inside the watch draws nothing. The
  // button follows this value, while back reads the watch directly.
  const [completed, setCompleted] = useState(false);
  const handle = useRef<WebViewHandle | null>(null);

  // Asks the web view itself and not an event. For the pay-now flow, or before the handle exists,
  // canGoBack keeps its initial false.
  const _checkCanGoBack = useCallback(() => {
    if (flow !== 'bill' || !handle.current) return;
    setCanGoBack(handle.current.canGoBack());
  }, [flow]);

  // One check a frame after mounting; the cleanup cancels it if the page goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(_checkCanGoBack);
    return () => cancelAnimationFrame(frame);
  }, [_checkCanGoBack]);

  // Reads the handle and the completion at the moment of the press. Only a step through the
  // history needs a new check, because otherwise the page is being left.
  const back = useCallback(() => {
    if (gatewayBack(flow, handle.current, watch.completed) === 'history') _checkCanGoBack();
  }, [flow, watch, _checkCanGoBack]);
  // The system back button and the title bar's arrow share one callback, so they cannot behave
  // differently.
  useHardwareBack(back);

  const onPageStarted = (address: string) => {
    log('Loading URL: ' + address);
    // True for the first start of the completion page only. Loading the address below starts that
    // page again, and a second true would make an endless loop of reloads.
    if (watch.pageStarted(address)) {
      setCompleted(true);
      showBottomSnackBar(REDIRECTING, 4000);
      handle.current?.loadUrl(address);
    }
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Payment Portal" backTestID="payment-portal-back" onBack={back} />
      <View style={styles.body}>
        <WebView
          uri={url}
          testID="payment-web-view"
          onCreated={(h) => {
            // The handle must be stored before the check, which does nothing while it is null.
            handle.current = h;
            _checkCanGoBack();
          }}
          onPageStarted={onPageStarted}
          onPageFinished={(address) => log('Finished: ' + address)}
          onProgress={(fraction) => {
            setProgress(fraction);
            if (fraction >= 1) _checkCanGoBack();
          }}
          onLoadError={(e) => log('Web error: ' + e.description)}
          onHistoryChanged={() => _checkCanGoBack()}
          style={styles.web}
        />
        {progress < 1 ? (
          <View testID="payment-progress" style={styles.track}>
            <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%` }]} />
          </View>
        ) : null}
        {flow === 'bill' && canGoBack && !completed ? (
          <Pressable
            testID="gateway-history-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              // Steps back directly, without gatewayBack, because the button is drawn only for an
              // uncompleted bill page that has history.
              handle.current?.goBack();
              _checkCanGoBack();
            }}
            style={styles.fab}
          >
            <MaterialIcons aria-hidden name="arrow-back" size={20} color="white" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Route arguments are untyped, so an address that is missing or not a string becomes the empty
 * string.
 */
const urlOf = (args: RouteScreenProps['args']) => (typeof args.url === 'string' ? args.url : '');

export function BillPaymentWebViewScreen({ args }: RouteScreenProps) {
  return <GatewayPage url={urlOf(args)} flow="bill" />;
}

export function PaymentWebViewScreen({ args }: RouteScreenProps) {
  return <GatewayPage url={urlOf(args)} flow="payNow" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  web: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3, backgroundColor: AppColors.appColor },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appColor,
    elevation: 4,
  },
});
