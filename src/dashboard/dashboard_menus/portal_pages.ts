// The customer portal's pages, loaded together as one on-demand module, so that the libraries they
// share (web view, print, drop-downs) stay in their chunk.
export { AccountStatementScreenRoute } from './account_statement_screen';
export { BillPaymentScreenRoute } from './bill_payment_screen';
export { ClientListScreen } from './bill_reg_no_screen';
export { BillPaymentWebViewScreen, PaymentWebViewScreen } from './payment_web_view_screen';
export { CustomerPortalScreen } from './customer_portal_screen';
export { GetBillReceiptsScreenRoute } from './get_bill_receipts_screen';
export { PaymentPlanScreen } from './payment_plans_screen';
export { ReceiptImageScreenRoute } from './receipt_image_screen';
export { ReceiptTableViewRoute } from './receipt_table_view';
export { ViewBillReceiptScreenRoute, ViewBillScreenRoute } from './view_bill_screen';
export { PayOnlineScreen } from '../../pay_online_screen';
export { PaymentScreenRoute } from '../../payment_screen';
