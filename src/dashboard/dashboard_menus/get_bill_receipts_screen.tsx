// Receipts of one registration, opened from the bills table's status cell; the screen may turn.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialColors } from '../../colors';
import { BillReceiptController } from '../../controllers/bill_receipt_controller';
import { formatReceiptAmount } from '../../core/amounts';
import { BRANCH_CODE } from '../../core/config';
import { log } from '../../core/log';
import { navigation } from '../../core/navigation';
import { useController, type RouteScreenProps } from '../../core/navigator_host';
import { onlyText } from '../../core/value_text';
import { TitleBar } from '../../customs/title_bar';
import type { BillReceipt } from '../../models/bill_receipt_model';
import { orientation } from '../../platform/orientation';
import {
  Cell,
  fitColumns,
  HeaderRow,
  LabelValue,
  ReceiptTableBody,
  ROW_GREY,
  registrationReceiptColumns,
  tableStyles,
  tableWidth,
  useScreenShape,
} from './receipt_table_layout';
import { OncePressable } from '../../customs/press_once';

export interface GetBillReceiptsScreenProps {
  registrationNo: string;
  branchCode: string;
  memberName: string;
}

/**
 * In the order of the columns: title n heads `columns[n]`, and the cells and total below use the
 * same positions. Adding or moving one means changing them all.
 */
const TITLES = ['Receipt No', 'Date', 'Mode', 'Instrument No', 'Amount'];

export const GetBillReceiptsScreen = observer(function GetBillReceiptsScreen({
  registrationNo,
  memberName,
}: GetBillReceiptsScreenProps) {
  const insets = useSafeAreaInsets();
  // The registration number is given to the controller only when this factory makes it.
  const controller = useController(
    BillReceiptController,
    () => new BillReceiptController(registrationNo),
  );
  // Column widths are derived from this, so turning the screen lays the table out again.
  const shape = useScreenShape();

  // The app-wide orientation setting is loosened only while this screen is mounted. The cleanup
  // goes back to upright portrait; without it, the pages behind would keep turning. The empty
  // dependency list keeps redraws from repeating the call.
  useEffect(() => {
    void orientation().allow(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    return () => void orientation().allow(['portraitUp']);
  }, []);

  // The number is turned into text for the route, whatever type the model holds.
  const open = (r: BillReceipt) => {
    log(`Receipt No is: ${r.receipt_no}`);
    navigation.push('ViewBillReceiptScreen', {
      registrationNo,
      branchCode: BRANCH_CODE,
      userId: '',
      billNo: 1,
      receiptNo: String(r.receipt_no),
    });
  };

  // One array of widths serves the header, every row and the total line, which is what keeps their
  // cells in line.
  const columns = fitColumns(registrationReceiptColumns(shape), tableWidth(shape));
  // Adds the raw amounts and formats only the result, so rounding for display cannot build up. An
  // empty list gives 0.
  const total = controller.receipts.reduce((sum, r) => sum + r.received_amt, 0);
  // Built on every render, even while loading or empty; ReceiptTableBody is told of both states.
  // Row keys add the index in case a receipt number repeats. Stripes start with grey, since row 0
  // counts as even, and a receipt without an instrument number shows a dash.
  const table = (
    <View testID="bill-receipts-table">
      <View style={tableStyles.info}>
        <LabelValue label="Registration No:" value={registrationNo} large={shape.tablet} />
        <LabelValue label="Member Name:" value={memberName} large={shape.tablet} />
      </View>
      <HeaderRow titles={TITLES} columns={columns} />
      {controller.receipts.map((r, i) => (
        <OncePressable
          key={`${r.receipt_no}-${i}`}
          testID={`bill-receipt-${r.receipt_no}`}
          onPress={() => open(r)}
          style={[tableStyles.row, { backgroundColor: i % 2 === 0 ? ROW_GREY : 'white' }]}
        >
          <Cell width={columns[0]}>
            <Text style={styles.number}>{String(r.receipt_no)}</Text>
          </Cell>
          <Cell width={columns[1]}>
            <Text style={tableStyles.cellText}>{r.formattedDate}</Text>
          </Cell>
          <Cell width={columns[2]}>
            <Text style={tableStyles.cellText}>{r.payment_mode}</Text>
          </Cell>
          <Cell width={columns[3]}>
            <Text style={tableStyles.cellText}>{r.instrument_no ? r.instrument_no : '-'}</Text>
          </Cell>
          <Cell width={columns[4]} align="right">
            <Text style={tableStyles.amount}>{formatReceiptAmount(r.received_amt)}</Text>
          </Cell>
        </OncePressable>
      ))}
    </View>
  );

  // The title bar is outside the table body, so the way back does not depend on loading. In the
  // total line, columns count from 0: the label stands under "Instrument No" (3) and the sum under
  // "Amount" (4).
  return (
    <View style={styles.page} testID="bill-receipts-screen">
      <TitleBar
        title="Receipts"
        backTestID="bill-receipts-back"
        onBack={() => navigation.back()}
        topInset={insets.top}
      />
      <View style={styles.body}>
        <ReceiptTableBody
          isLoading={controller.isLoading}
          empty={controller.receipts.length === 0}
          shape={shape}
          total={{
            testID: 'bill-receipts-total',
            label: 'Grand Total',
            labelColumn: 3,
            amount: formatReceiptAmount(total),
            amountColumn: 4,
            columns,
          }}
        >
          {table}
        </ReceiptTableBody>
      </View>
    </View>
  );
});

/**
 * The link between the navigator and the typed screen: route arguments come in loosely typed, and
 * each passes through `onlyText` so that the screen gets strings.
 */
export function GetBillReceiptsScreenRoute({ args }: RouteScreenProps) {
  return (
    <GetBillReceiptsScreen
      registrationNo={onlyText(args.registrationNo)}
      branchCode={onlyText(args.branchCode)}
      memberName={onlyText(args.memberName)}
    />
  );
}

/**
 * The receipt number is blue and underlined like a link to hint that the row opens, though the
 * whole row takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  number: { color: MaterialColors.blue, textDecorationLine: 'underline', textAlign: 'center' },
});
