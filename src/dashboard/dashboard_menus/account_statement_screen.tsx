// The account statement of a file, and its PDF through the print dialog.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountStatementController } from '../../controllers/account_statement_controller';
import { ORANGE, RED, reportBanner } from '../../core/banners';
import { log } from '../../core/log';
import {
  useController,
  useLeave,
  usePageToken,
  type RouteScreenProps,
} from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { onlyText } from '../../core/value_text';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { A4, POINTS_PER_CM, print } from '../../platform/print';
import {
  ReportBody,
  SmallWhiteSpinner,
  printableHtml,
  usePageState,
  useSystemBack,
  wait,
} from './report_page';

/**
 * The whole list goes with every statement request, so one fetch asks for all three copies.
 */
const COPIES = ['Client', 'Office', 'Account'] as const;
export const STATEMENT_JOB = 'Account_Statement.pdf';
const STATEMENT_TEXTS = {
  loading: 'Loading Statement Data...',
  failed: 'Failed to load statement',
  empty: 'No statement data available',
  cover: 'Loading Account Statement...',
};

export interface AccountStatementScreenProps {
  registrationNo: string;
  branchCode: string;
  cnic: string;
}

export const AccountStatementScreen = observer(function AccountStatementScreen({
  registrationNo,
  branchCode,
  cnic,
}: AccountStatementScreenProps) {
  const insets = useSafeAreaInsets();
  const controller = useController(
    AccountStatementController,
    () => new AccountStatementController(),
  );
  const page = usePageState({
    loading: 'Account Statement Loading URL: ',
    loaded: 'Account Statement Loaded: ',
  });
  const token = usePageToken();
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because save reads it after its awaits, when values captured at the
  // press would be out of date.
  const mounted = useRef(true);

  // Arguments go by position, and the cnic is passed twice, third and fifth, around the
  // registration number; keep both places when changing the call.
  const fetch = () =>
    controller.fetchAccountStatement(branchCode, COPIES, cnic, registrationNo, cnic);

  // Fetches on opening and cleans up on unmount. The flag drops first, so a save that fails later
  // leaves the state alone; then any page load is stopped and this screen's own controller
  // instance is taken out of the registry.
  useEffect(() => {
    void fetch();
    return () => {
      mounted.current = false;
      void page.ref.current.handle?.stopLoading();
      registry.deleteInstance(AccountStatementController, controller);
    };
    // Once per opening; "Retry" fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveOnce = useLeave();
  // Shared by the title bar's back button and the system back, so both take the same steps: mark
  // the report as removed, wait 150 ms, then stop its loading.
  const leave = () =>
    leaveOnce(async () => {
      page.update({ removed: true });
      await wait(150);
      void page.ref.current.handle?.stopLoading();
    });
  useSystemBack(leave);

  // Needs both a report address in the answer and a handle from the loaded page. Each gap has its
  // own banner and ends the save before the spinner starts.
  const save = async () => {
    const reportUrl = controller.statementResponse?.reportUrl ?? '';
    if (reportUrl === '') {
      reportBanner('No statement available to print', RED, 'error');
      return;
    }
    // The handle is taken once, before the await, so the rest of the save works on the page that
    // was there at the press.
    const handle = page.ref.current.handle;
    if (!handle) {
      reportBanner('Please wait for the statement to finish loading', ORANGE, 'warning');
      return;
    }
    // The spinner takes the save button's place while the HTML is prepared, which also prevents a
    // second save in that time.
    setSaving(true);
    try {
      const html = await printableHtml(handle, reportUrl);
      // Cleared before the print dialog opens, so the spinner covers only the preparation and the
      // button is back while the dialog is up.
      setSaving(false);
      // The user has left: no print dialog over another page.
      if (!token.isShown()) return;
      // Awaited inside the try, so a failure of the dialog ends in the same banner as a failure to
      // prepare the HTML. The page is A4 with margins of 2 cm, given in points.
      await print().printHtml({
        html,
        jobName: STATEMENT_JOB,
        ...A4,
        marginPt: 2 * POINTS_PER_CM,
      });
    } catch (e) {
      log(`PDF Save Error: ${e instanceof Error ? e.message : String(e)}`);
      // Two separate checks: the state is touched only while the screen is mounted, and the banner
      // appears only while its page is the one shown. The log line is written in either case.
      if (mounted.current) setSaving(false);
      token.ifShown(() => reportBanner('Failed to save PDF. Please try again.', RED, 'error'));
    }
  };

  return (
    <View style={styles.page} testID="account-statement-screen">
      <TitleBar
        title="Account Statement"
        backTestID="statement-back"
        onBack={leave}
        topInset={insets.top}
        end={
          saving ? (
            <SmallWhiteSpinner testID="statement-saving" />
          ) : (
            <BarButton
              testID="statement-save"
              label="Save as PDF"
              icon="download"
              onPress={() => void save()}
            />
          )
        }
      />
      <View style={styles.body}>
        <ReportBody
          isLoading={controller.isLoading}
          loadFailed={controller.loadFailed}
          answer={controller.statementResponse}
          page={page}
          texts={STATEMENT_TEXTS}
          onRetry={() => void fetch()}
        />
      </View>
    </View>
  );
});

/**
 * Turns untyped route arguments into the text props the screen expects, so the screen itself does
 * no checking.
 */
export function AccountStatementScreenRoute({ args }: RouteScreenProps) {
  return (
    <AccountStatementScreen
      registrationNo={onlyText(args.registrationNo)}
      branchCode={onlyText(args.branchCode)}
      cnic={onlyText(args.cnic)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
