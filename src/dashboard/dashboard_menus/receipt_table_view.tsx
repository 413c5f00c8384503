// Receipts of one file, opened from pay online's "View Receipt"; an eye opens a receipt's picture.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../colors';
import { AccountReciptController } from '../../controllers/account_recipt_controller';
import { AccountStatementController } from '../../controllers/account_statement_controller';
import { RED } from '../../core/banners';
import { formatReceiptAmount } from '../../core/amounts';
import { replaceStackWithHome } from '../../core/home_returns';
import { navigation } from '../../core/navigation';
import { useController, usePageToken, type RouteScreenProps } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { onlyText } from '../../core/value_text';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { showTopSnackBar } from '../../customs/toast_message';
import type { Receipt } from '../../models/receipt_model';
import {
  Cell,
  fitColumns,
  HeaderRow,
  LabelValue,
  ReceiptTableBody,
  ROW_GREY,
  fileReceiptColumns,
  tableStyles,
  tableWidth,
  useScreenShape,
} from './receipt_table_layout';
import { OncePressable } from '../../customs/press_once';

/**
 * `plotType` may be empty, and its line is then left out. `branchCode` has two uses: it loads the
 * list, and it stands in for a receipt that has no branch code of its own.
 */
export interface ReceiptTableViewProps {
  registrationNo: string;
  branchCode: string;
  plotType: string;
  memberName: string;
}

/**
 * The order is shared by position with the widths from `fileReceiptColumns`, the five cells of a
 * row and the total's `amountColumn`, so a column added or moved here has to change in all of
 * them. `HeaderRow` uses the title as its React key, so two titles must not be equal.
 */
const TITLES = ['Receipt No.', 'Date', 'Mode', 'Amount', 'Action'];

/**
 * Draws the receipts held by its controller and opens a receipt's picture from the eye in the last
 * column. `observer` redraws it when observable controller fields read during the render change;
 * the spinners in the rows come from local state instead.
 */
export const ReceiptTableView = observer(function ReceiptTableView({
  registrationNo,
  branchCode,
  plotType,
  memberName,
}: ReceiptTableViewProps) {
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const controller = useController(
    AccountReciptController,
    () => new AccountReciptController(branchCode, registrationNo),
  );
  const shape = useScreenShape();
  const page = usePageToken();
  // Numbers of the receipts whose picture is being looked up. A set, because lookups for several
  // rows can run at the same time; it is replaced and not mutated, since React skips the redraw
  // when it is handed the same object.
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());

  // Marks the receipt as running, which swaps its eye for a spinner, then looks up the picture's
  // address and either opens the picture screen or shows a snack bar. The mark is cleared in
  // `finally`, so it also goes after the early return or a thrown error.
  const view = async (r: Receipt) => {
    const no = r.receipt_no;
    setRunning((s) => new Set(s).add(no));
    try {
      // Registered at the first tap, it still goes with this page.
      const statements = registry.put(
        AccountStatementController,
        () => new AccountStatementController(),
        { owner: route.key },
      );
      // A receipt without a branch code is looked up with the file's.
      const outcome = await statements.fetchReceiptImage(r.brn_code ?? branchCode, String(no));
      // The user may have left during the lookup. Without this check a late answer would push the
      // picture, or show the message, over whatever page is then in front.
      if (!page.isShown()) return;
      if ('error' in outcome) {
        showTopSnackBar('No attachment found for this receipt.', withOpacity(RED, 0.7), {
          title: 'Attachment Unavailable',
          icon: 'error-outline',
        });
      } else if (outcome.url !== '') {
        navigation.push('ReceiptImageScreen', { imageUrl: outcome.url, receiptNo: String(no) });
      }
    } finally {
      // Works from the set as it is now, not as it was at the tap: if receipt 12 was started while
      // 11 was loading, finishing 11 removes 11 alone and leaves the spinner of 12.
      setRunning((s) => {
        const next = new Set(s);
        next.delete(no);
        return next;
      });
    }
  };

  // On a portrait phone 400 wide the table is 600 wide, while the fixed columns add up to 520.
  // Each is multiplied by 600 / 520, so 100 becomes about 115.4 and 80 about 92.3. In landscape
  // the columns are shares and come back unchanged. Header, rows and total must all use this one
  // array to stay aligned.
  const columns = fitColumns(fileReceiptColumns(shape), tableWidth(shape));
  const total = controller.receipts.reduce((sum, r) => sum + r.paid_amt, 0);
  // A tablet puts the details side by side in large text; a phone stacks them in small text and
  // leaves the plot type out.
  const info = shape.tablet ? (
    <View style={[tableStyles.info, styles.side]}>
      <LabelValue label="Registration No:" value={registrationNo} large />
      <LabelValue label="Member Name:" value={memberName} large />
      {plotType !== '' ? <LabelValue label="Plot Type:" value={plotType} large /> : null}
    </View>
  ) : (
    <View style={tableStyles.info}>
      <LabelValue label="Registration No:" value={registrationNo} large={false} />
      <LabelValue label="Member Name:" value={memberName} large={false} />
    </View>
  );
  // The details and header are part of the scrolled content, so they move with the rows; the total
  // is handed to `ReceiptTableBody` separately because its place depends on the device. The index
  // in the key keeps keys unique if a receipt number repeats. Such rows would still share one
  // spinner, as `running` knows only the number.
  const table = (
    <View testID="file-receipts-table">
      {info}
      <HeaderRow titles={TITLES} columns={columns} />
      {controller.receipts.map((r, i) => (
        <View
          key={`${r.receipt_no}-${i}`}
          testID={`file-receipt-${r.receipt_no}`}
          style={[tableStyles.row, { backgroundColor: i % 2 === 0 ? ROW_GREY : 'white' }]}
        >
          <Cell width={columns[0]}>
            <Text style={tableStyles.cellText}>{String(r.receipt_no)}</Text>
          </Cell>
          <Cell width={columns[1]}>
            <Text style={tableStyles.cellText}>{r.formattedDate}</Text>
          </Cell>
          <Cell width={columns[2]}>
            <Text style={tableStyles.cellText}>{r.payment_mode}</Text>
          </Cell>
          <Cell width={columns[3]} align="right">
            <Text style={[tableStyles.amount, styles.semiBold]}>
              {formatReceiptAmount(r.paid_amt)}
            </Text>
          </Cell>
          <Cell width={columns[4]}>
            {running.has(r.receipt_no) ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={AppColors.appColor}
                testID={`receipt-busy-${r.receipt_no}`}
              />
            ) : (
              <OncePressable
                testID={`receipt-eye-${r.receipt_no}`}
                accessibilityRole="button"
                accessibilityLabel="View receipt"
                onPress={() => view(r)}
              >
                <MaterialIcons aria-hidden name="visibility" size={24} color={AppColors.appColor} />
              </OncePressable>
            )}
          </Cell>
        </View>
      ))}
    </View>
  );

  // `ReceiptTableBody` tests `isLoading` before `empty`, so a list that is still empty during
  // loading shows the spinner and not "No receipts available". `amountColumn` 3 puts the total
  // under Amount on a tablet; a phone ignores it and draws the total across the screen.
  return (
    <View style={styles.page} testID="file-receipts-screen">
      <TitleBar
        title="Receipts"
        backTestID="file-receipts-back"
        onBack={() => navigation.back()}
        topInset={insets.top}
        end={
          <BarButton
            testID="file-receipts-home"
            label="Home"
            icon="home"
            onPress={replaceStackWithHome}
          />
        }
      />
      <View style={styles.body}>
        <ReceiptTableBody
          isLoading={controller.isLoading}
          empty={controller.receipts.length === 0}
          shape={shape}
          total={{
            testID: 'file-receipts-total',
            amount: formatReceiptAmount(total),
            amountColumn: 3,
            columns,
          }}
          bottomRoom={55}
        >
          {table}
        </ReceiptTableBody>
      </View>
    </View>
  );
});

/**
 * Route arguments are untyped here, so each passes through `onlyText` before it reaches the string
 * props.
 */
export function ReceiptTableViewRoute({ args }: RouteScreenProps) {
  return (
    <ReceiptTableView
      registrationNo={onlyText(args.registrationNo)}
      branchCode={onlyText(args.branchCode)}
      plotType={onlyText(args.plotType)}
      memberName={onlyText(args.memberName)}
    />
  );
}

/**
 * `body` takes the height left under the title bar, which lets the spinner and the empty text
 * centre themselves in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  side: { flexDirection: 'row', gap: 24 },
  semiBold: { fontWeight: '600' },
});
