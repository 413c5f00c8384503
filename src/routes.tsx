// The page-route table: the named routes and the screens pushed directly (named after their class).
import React from 'react';
import { View } from 'react-native';

import { LocationPermissionHandler } from './app_permissions/location_permission_handler';
import { MainWrapperRoute } from './bottom_app_bar/main_wrapper';
import { bindTicketController, bindTicketCreate } from './controllers/ticket_bindings';
import type { RouteDef, RouteScreenProps, RouteTable } from './core/navigator_host';
import { Routes } from './core/navigation';
import { EmptyPage } from './empty_page';
import { ClientListScreen } from './dashboard/dashboard_menus/bill_reg_no_screen';
import { CustomerPortalScreen } from './dashboard/dashboard_menus/customer_portal_screen';
import { PaymentPlanScreen } from './dashboard/dashboard_menus/payment_plans_screen';
import { AccountStatementScreenRoute } from './dashboard/dashboard_menus/account_statement_screen';
import { GetBillReceiptsScreenRoute } from './dashboard/dashboard_menus/get_bill_receipts_screen';
import { ReceiptImageScreenRoute } from './dashboard/dashboard_menus/receipt_image_screen';
import { ReceiptTableViewRoute } from './dashboard/dashboard_menus/receipt_table_view';
import {
  ViewBillReceiptScreenRoute,
  ViewBillScreenRoute,
} from './dashboard/dashboard_menus/view_bill_screen';
import { PayOnlineScreen } from './pay_online_screen';
import { ChangePasswordScreen } from './change_password_screen';
import { ForgotPasswordRoute } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { EditProfileScreen } from './personal_detail_screen';
import { SignUpNScreen } from './signup_screen';
import { VerifyOtpRoute } from './verify_otp_screen';
import { FullScreenImageViewRoute } from './constants/full_screen_image_view';
import { PDFViewerScreenRoute } from './pdf_viewer_screen';
import { SplashScreen } from './splash_screen';
import { StatusBarWrapper } from './status_bar_wrapper';
import { WelcomeScreen } from './welcome_screen';

export function BlankPage() {
  return <View testID="blank-page" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

/** A page the home menu opens: drawn inside the status-bar wrapper. */
function menuPage(Page: React.ComponentType<RouteScreenProps>): RouteDef {
  function MenuPage(props: RouteScreenProps) {
    return (
      <StatusBarWrapper>
        <Page {...props} />
      </StatusBarWrapper>
    );
  }
  MenuPage.displayName = `MenuPage(${Page.displayName ?? Page.name})`;
  return { component: MenuPage };
}

/** The start-up permission gate over the splash, on a blank page while it asks. */
function StartPage() {
  return (
    <LocationPermissionHandler loadingScreen={<BlankPage />}>
      <SplashScreen />
    </LocationPermissionHandler>
  );
}

/** "/main_screen": the home shell at tab 0. */
function HomeShellAtFirstTab() {
  return <MainWrapperRoute args={{ initialTabIndex: 0 }} />;
}

// A feature that lands replaces its EmptyPage placeholder line with its screen.
export const routes: RouteTable = {
  BlankPage: { component: BlankPage },
  EmptyPage: { component: EmptyPage },
  SplashScreen: { component: StartPage },
  WelcomeScreen: { component: WelcomeScreen },
  MainWrapper: { component: MainWrapperRoute },

  // Sign-in, sign-up, codes, passwords and the account's pages.
  [Routes.login]: { component: LoginScreen },
  SignUpScreen: { component: SignUpNScreen },
  VerifyOtpScreen: { component: VerifyOtpRoute },
  ForgotPasswordScreen: { component: ForgotPasswordRoute },
  ChangePasswordScreen: { component: ChangePasswordScreen },
  EditProfileScreen: { component: EditProfileScreen },
  RecentActivityScreen: { component: EmptyPage },

  // The named routes.
  [Routes.dashboard]: { component: EmptyPage },
  [Routes.mainDashboard]: { component: EmptyPage, binding: bindTicketController },
  [Routes.adminDashboard]: { component: EmptyPage, binding: bindTicketController },
  [Routes.clintDashboard]: { component: EmptyPage, binding: bindTicketController },
  [Routes.tickets]: { component: EmptyPage },
  [Routes.emergencyScreen]: { component: EmptyPage },
  [Routes.ticketCreate]: { component: EmptyPage, binding: bindTicketCreate },
  [Routes.ticketDetail]: { component: EmptyPage },
  [Routes.mainScreen]: { component: HomeShellAtFirstTab },
  [Routes.userSOS]: { component: EmptyPage },
  [Routes.sosAlarm]: { component: EmptyPage },
  [Routes.sosListView]: { component: EmptyPage },

  // Pages of the home menu.
  CustomerPortalScreen: menuPage(CustomerPortalScreen),
  CMSDashboardScreen: menuPage(EmptyPage),
  ClientListScreen: menuPage(ClientListScreen),
  BookingScreen: menuPage(EmptyPage),
  PaymentPlanScreen: menuPage(PaymentPlanScreen),
  SocialScreen: menuPage(EmptyPage),
  GetDevelopmentProgressScreen: menuPage(EmptyPage),
  GetEventsScreen: menuPage(EmptyPage),
  DocumentsScreen: menuPage(EmptyPage),
  SOPsScreen: menuPage(EmptyPage),
  PrivacyPolicyScreen: menuPage(EmptyPage),
  VerifyFormNumberScreen: menuPage(EmptyPage),

  // Customer portal, bills and payments; the payment screens come with online payment.
  PayOnlineScreen: menuPage(PayOnlineScreen),
  BillPaymentScreen: { component: EmptyPage },
  PaymentScreen: { component: EmptyPage },
  ViewBillScreen: { component: ViewBillScreenRoute },
  ViewBillReceiptScreen: { component: ViewBillReceiptScreenRoute },
  AccountStatementScreen: { component: AccountStatementScreenRoute },
  GetBillReceiptsScreen: { component: GetBillReceiptsScreenRoute },
  ReceiptTableView: { component: ReceiptTableViewRoute },
  ReceiptImageScreen: { component: ReceiptImageScreenRoute },

  // Pages of the welcome page and the account tab.
  HelpSupportScreen: { component: EmptyPage },
  FaqScreen: { component: EmptyPage },

  // Shared viewers.
  PDFViewerScreen: { component: PDFViewerScreenRoute },
  FullScreenImageView: { component: FullScreenImageViewRoute },
};
