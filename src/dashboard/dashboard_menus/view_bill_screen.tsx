// The report viewers of a bill and of a receipt: one design, two sets of texts.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLUE, ORANGE, RED, reportBanner } from '../../core/banners';
import { ViewBillController } from '../../controllers/view_bill_controller';
import { log } from '../../core/log';
import {
  useController,
  useLeave,
  usePageToken,
  type RouteScreenProps,
} from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { textOrNumber } from '../../core/value_text';
import { BarButton, TitleBar } from '../../customs/title_bar';
import type { ReportAnswer } from '../../models/view_bill_model';
import { A4, print } from '../../platform/print';
import {
  ReportBody,
  SmallWhiteSpinner,
  printableHtml,
  usePageState,
  useSystemBack,
  wait,
} from './report_page';

/**
 * The wording is the one thing kept here; what to fetch and which answer to read come in as
 * separate props of the viewer.
 */
interface ViewerTexts {
  title: string;
  /**
   * Handed to the report body twice, under its own name and as the cover text.
   */
  loading: string;
  empty: string;
  failed: string;
  tooltip: string;
  /**
   * Shown in a red banner when the download button finds no report address; no printing starts
   * then.
   */
  nothingToDownload: string;
  /**
   * Prefix of the two page-state log labels: 'Bill' gives "Bill Loading URL: " and "Bill Loaded:
   * ".
   */
  logLabel: string;
  jobName: string;
}

const BILL: ViewerTexts = {
  title: 'Bill',
  loading: 'Loading Bill...',
  empty: 'No bill available',
  failed: 'Failed to load bill',
  tooltip: 'Download Bill as PDF',
  nothingToDownload: 'No bill available to download',
  logLabel: 'Bill',
  jobName: 'Bill.pdf',
};

const RECEIPT: ViewerTexts = {
  title: 'Receipt',
  loading: 'Loading Receipt...',
  empty: 'No receipt available',
  failed: 'Failed to load receipt',
  tooltip: 'Download Receipt as PDF',
  nothingToDownload: 'No receipt available to download',
  logLabel: 'Receipt',
  jobName: 'Receipt.pdf',
};

/**
 * Draws either report from one ViewBillController. The two functions passed in choose the request
 * to send and the response to show, and because this is an observer, reading the response during
 * render redraws the page when that observable changes.
 */
const ReportViewer = observer(function ReportViewer({
  texts,
  answer,
  fetch,
  isReceipt,
}: {
  texts: ViewerTexts;
  /**
   * Null stands for no answer; the download treats it like an answer with an empty address.
   */
  answer: (c: ViewBillController) => ReportAnswer | null;
  fetch: (c: ViewBillController) => Promise<void>;
  isReceipt: boolean;
}) {
  const insets = useSafeAreaInsets();
  const controller = useController(ViewBillController, () => new ViewBillController());
  const page = usePageState({
    loading: `${texts.logLabel} Loading URL: `,
    loaded: `${texts.logLabel} Loaded: `,
  });
  const token = usePageToken();
  const [printing, setPrinting] = useState(false);
  // A ref beside the state, because state set by a press shows only in the next render; a second
  // press before that would still read false. The ref stops it at once, while the state swaps the
  // button for the spinner.
  const printingRef = useRef(false);

  // Shared by the leave path and the unmount effect, so it has to bear running twice. The removed
  // mark goes first, before anything is awaited, so a download that starts meanwhile already sees
  // it.
  const cleanup = async () => {
    page.update({ removed: true });
    const handle = page.ref.current.handle;
    page.ref.current = { ...page.ref.current, removed: true };
    if (handle) {
      // Loading is stopped and given 150 ms before the handle is dropped below. Without a handle
      // both waits are skipped.
      await handle.stopLoading();
      await wait(150);
    }
    page.update({ handle: null });
  };

  useEffect(() => {
    void fetch(controller);
    return () => {
      // React does not wait for an effect's cleanup, so the promise is left to finish by itself
      // after the unmount.
      void cleanup();
      registry.deleteInstance(ViewBillController, controller);
    };
    // Once per opening; "Retry" fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveOnce = useLeave();
  // The title bar and the system back share this one function, so both ways out run the cleanup.
  const leave = () => leaveOnce(cleanup);
  useSystemBack(leave);

  // Android web views ignore window.print(): the page's HTML goes to the print dialog instead.
  const download = async () => {
    // A receipt whose page is already removed ends here without a word. A bill in the same state
    // goes on and, if it has an address, gets the orange "Cannot print" banner further down.
    if (printingRef.current || (isReceipt && page.ref.current.removed)) return;
    const reportUrl = answer(controller)?.reportUrl ?? '';
    if (reportUrl === '') {
      reportBanner(texts.nothingToDownload, RED, 'error');
      return;
    }
    // Set only after the empty-address return above, which lies outside the try and would
    // otherwise leave the lock on for good.
    printingRef.current = true;
    setPrinting(true);
    try {
      // Read from the ref and not from render state, so the values are those of this moment,
      // including a removal since the last render.
      const { handle, removed } = page.ref.current;
      if (!handle || removed) {
        reportBanner('Cannot print at this time', ORANGE, 'warning');
      } else {
        const html = await printableHtml(handle, reportUrl);
        // The user has left: no print dialog over another page.
        if (!token.isShown()) return;
        // The margin is written after the A4 spread, so 0 wins over any margin that might come
        // with it.
        await print().printHtml({ html, jobName: texts.jobName, ...A4, marginPt: 0 });
        // Asked again because the user can leave while the print call is pending; the banner would
        // then land on another page.
        if (!token.isShown()) return;
        reportBanner(
          "Print dialog opened. Select 'Save as PDF' in the print dialog.",
          BLUE,
          'print',
          5000,
        );
      }
    } catch (e) {
      log(`Print error: ${e instanceof Error ? e.message : String(e)}`);
      // The failure is logged in any case, but the banner depends on the page still being shown.
      token.ifShown(() => reportBanner('Failed to open print dialog', RED, 'error'));
    } finally {
      // Reached by the early returns inside the try as well, so leaving in the middle of a print
      // still releases the lock and the spinner.
      printingRef.current = false;
      setPrinting(false);
    }
  };

  return (
    <View style={styles.page} testID="report-viewer">
      <TitleBar
        title={texts.title}
        backTestID="report-back"
        onBack={leave}
        topInset={insets.top}
        end={
          printing ? (
            <SmallWhiteSpinner testID="report-printing" />
          ) : (
            <BarButton
              testID="report-download"
              label={texts.tooltip}
              icon="download"
              onPress={() => void download()}
            />
          )
        }
      />
      <View style={styles.body}>
        <ReportBody
          isLoading={controller.isLoading}
          loadFailed={controller.loadFailed}
          answer={answer(controller)}
          page={page}
          texts={{ ...texts, cover: texts.loading }}
          onRetry={() => void fetch(controller)}
          transparent
        />
      </View>
    </View>
  );
});

export interface ViewBillScreenProps {
  registrationNo: string;
  branchCode: string;
  userId: string;
  billNo: number;
}

export function ViewBillScreen({ registrationNo, userId, billNo }: ViewBillScreenProps) {
  return (
    <ReportViewer
      texts={BILL}
      isReceipt={false}
      answer={(c) => c.billResponse}
      fetch={(c) => c.fetchBill(String(billNo), userId, registrationNo, userId)}
    />
  );
}

export interface ViewBillReceiptScreenProps {
  registrationNo: string;
  branchCode: string;
  userId: string;
  billNo: number;
  receiptNo: string;
}

export function ViewBillReceiptScreen({
  registrationNo,
  billNo,
  receiptNo,
}: ViewBillReceiptScreenProps) {
  // The receipt number travels as text from the route to the request, while the bill number is a
  // number in the props and becomes text only here.
  return (
    <ReportViewer
      texts={RECEIPT}
      isReceipt
      answer={(c) => c.receiptResponse}
      fetch={(c) => c.fetchBillReceipt(String(billNo), receiptNo, registrationNo)}
    />
  );
}

/**
 * Gives a whole number from a loose route argument: 12.9 becomes 12, the text "42" becomes 42, and
 * text without leading digits parses to NaN and becomes 0.
 */
const int = (v: unknown) =>
  typeof v === 'number' ? Math.trunc(v) : Number.parseInt(textOrNumber(v), 10) || 0;

/**
 * Route arguments arrive untyped, so each is converted here and the screen below can rely on its
 * declared prop types.
 */
export function ViewBillScreenRoute({ args }: RouteScreenProps) {
  return (
    <ViewBillScreen
      registrationNo={textOrNumber(args.registrationNo)}
      branchCode={textOrNumber(args.branchCode)}
      userId={textOrNumber(args.userId)}
      billNo={int(args.billNo)}
    />
  );
}

export function ViewBillReceiptScreenRoute({ args }: RouteScreenProps) {
  return (
    <ViewBillReceiptScreen
      registrationNo={textOrNumber(args.registrationNo)}
      branchCode={textOrNumber(args.branchCode)}
      userId={textOrNumber(args.userId)}
      billNo={int(args.billNo)}
      receiptNo={textOrNumber(args.receiptNo)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
