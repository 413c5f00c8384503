// The page-route table: the named routes and the screens pushed directly (named after their class).
// Pages of the start-up path are imported; every other page is named by a loader and loaded when
// its route first opens (see customs/page_loader). A new screen is one line:
//   MyScreen: page(() => import('./my_feature/my_screen').then((m) => m.MyScreen)),
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { LocationPermissionHandler } from './app_permissions/location_permission_handler';
import { BrandPage } from './brand_page';
import {
  bindTicketController,
  bindTicketCreate,
  ticketControllerReady,
} from './controllers/ticket_bindings';
import { sosControllerReady } from './controllers/sos_bindings';
import type { RouteTable } from './core/navigator_host';
import { Routes } from './core/navigation';
import { PicturePage } from './customs/auth_page';
import { onDemandPage as page, type PageLoader } from './customs/page_loader';
import { loadMotionKit } from './platform/motion';
import { SplashScreen } from './splash_screen';
import { StatusBarWrapper } from './status_bar_wrapper';
import { WelcomeScreen } from './welcome_screen';

export function BlankPage() {
  return <View testID="blank-page" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

/** A page the home menu opens: drawn inside the status-bar wrapper. */
function menuPage(load: PageLoader) {
  return page(load, { frame: StatusBarWrapper });
}

/** Behind the sign-in and sign-up forms while they load: their picture. */
function PictureBackdrop() {
  return <PicturePage>{null}</PicturePage>;
}

function BlackBackdrop() {
  return <View style={{ flex: 1, backgroundColor: 'black' }} />;
}

// A feature that lands replaces its placeholder's loader with its screen's.
const emptyPage: PageLoader = () => import('./empty_page').then((m) => m.EmptyPage);

const homeShell = page(() =>
  import('./bottom_app_bar/main_wrapper').then((m) => m.MainWrapperRoute),
);

/** "/main_screen": the home shell at tab 0. */
const homeShellAtFirstTab = page(() =>
  import('./bottom_app_bar/main_wrapper').then((m) => m.HomeShellAtFirstTab),
);

const login = page(() => import('./login_screen').then((m) => m.LoginScreen), {
  backdrop: PictureBackdrop,
});

/** The splash shows for seconds: once it is drawn, the pages it leads to load meanwhile. */
function SplashPage() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void homeShell.preload();
        void login.preload();
        ticketControllerReady().catch(() => undefined);
        sosControllerReady().catch(() => undefined);
        // The home page's slider draws with it.
        loadMotionKit().catch(() => undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <SplashScreen />;
}

/** The start-up permission gate over the splash, on the brand while it asks. */
function StartPage() {
  return (
    <LocationPermissionHandler loadingScreen={<BrandPage />}>
      <SplashPage />
    </LocationPermissionHandler>
  );
}

type CmsPages = typeof import('./dashboard/cms_components/cms_pages');
// The pages draw once the shared ticket controller is registered.
const loadCmsPages = (): Promise<CmsPages> =>
  Promise.all([
    import('./dashboard/cms_components/cms_pages'),
    ticketControllerReady(),
    sosControllerReady(),
  ]).then(([pages]) => pages);
function cmsPage(pick: (pages: CmsPages) => Awaited<ReturnType<PageLoader>>) {
  return page(() => loadCmsPages().then(pick));
}

type PortalPages = typeof import('./dashboard/dashboard_menus/portal_pages');
const loadPortalPages = (): Promise<PortalPages> =>
  import('./dashboard/dashboard_menus/portal_pages');
function portalPage(pick: (pages: PortalPages) => Awaited<ReturnType<PageLoader>>) {
  return page(() => loadPortalPages().then(pick));
}

type InfoPages = typeof import('./dashboard/info_pages');
const loadInfoPages = (): Promise<InfoPages> => import('./dashboard/info_pages');
function infoPage(pick: (pages: InfoPages) => Awaited<ReturnType<PageLoader>>) {
  return page(() => loadInfoPages().then(pick));
}
/** An information page the home menu opens: drawn inside the status-bar wrapper. */
function infoMenuPage(pick: (pages: InfoPages) => Awaited<ReturnType<PageLoader>>) {
  return menuPage(() => loadInfoPages().then(pick));
}

const adminMainDashboard = cmsPage((m) => m.AdminMainDashboardRoute);
const adminDashboard = cmsPage((m) => m.AdminDashboardRoute);
const clientDashboard = cmsPage((m) => m.ClientDashboardRoute);

export const routes: RouteTable = {
  // The start-up path: in the first chunk.
  BlankPage: { component: BlankPage },
  SplashScreen: { component: StartPage },
  WelcomeScreen: { component: WelcomeScreen },

  MainWrapper: homeShell,
  EmptyPage: page(emptyPage),

  // Sign-in, sign-up, codes, passwords and the account's pages.
  [Routes.login]: login,
  SignUpScreen: page(() => import('./signup_screen').then((m) => m.SignUpNScreen), {
    backdrop: PictureBackdrop,
  }),
  VerifyOtpScreen: page(() => import('./verify_otp_screen').then((m) => m.VerifyOtpRoute)),
  ForgotPasswordScreen: page(() =>
    import('./forgot_password_screen').then((m) => m.ForgotPasswordRoute),
  ),
  ChangePasswordScreen: page(() =>
    import('./change_password_screen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: page(() =>
    import('./personal_detail_screen').then((m) => m.EditProfileScreen),
  ),
  RecentActivityScreen: infoPage((m) => m.RecentActivityScreen),

  // The named routes.
  [Routes.dashboard]: cmsPage((m) => m.CMSDashboardScreen),
  [Routes.mainDashboard]: { ...adminMainDashboard, binding: bindTicketController },
  [Routes.adminDashboard]: { ...adminDashboard, binding: bindTicketController },
  [Routes.clintDashboard]: { ...clientDashboard, binding: bindTicketController },
  [Routes.tickets]: { ...cmsPage((m) => m.TicketListView), binding: bindTicketController },
  [Routes.emergencyScreen]: cmsPage((m) => m.EmergencyRequestScreen),
  [Routes.ticketCreate]: { ...cmsPage((m) => m.TicketCreateView), binding: bindTicketCreate },
  [Routes.ticketDetail]: { ...cmsPage((m) => m.TicketDetailRoute), binding: bindTicketController },
  [Routes.mainScreen]: homeShellAtFirstTab,
  [Routes.userSOS]: cmsPage((m) => m.SOSViewRoute),
  [Routes.sosAlarm]: cmsPage((m) => m.SOSAlarmRoute),
  [Routes.sosListView]: cmsPage((m) => m.SOSListView),

  // The dashboards the role router puts in its place.
  AdminMainDashboard: adminMainDashboard,
  AdminDashboard: adminDashboard,
  ClientDashboard: clientDashboard,
  DefaultDashboard: cmsPage((m) => m.DefaultDashboardRoute),

  // Pages of the home menu.
  CustomerPortalScreen: menuPage(() => loadPortalPages().then((m) => m.CustomerPortalScreen)),
  CMSDashboardScreen: menuPage(() => loadCmsPages().then((m) => m.CMSDashboardScreen)),
  ClientListScreen: menuPage(() => loadPortalPages().then((m) => m.ClientListScreen)),
  BookingScreen: infoMenuPage((m) => m.BookingScreen),
  PaymentPlanScreen: menuPage(() => loadPortalPages().then((m) => m.PaymentPlanScreen)),
  SocialScreen: infoMenuPage((m) => m.SocialScreen),
  SocialMediaLinksScreen: infoMenuPage((m) => m.SocialMediaLinksScreenRoute),
  GetDevelopmentProgressScreen: infoMenuPage((m) => m.GetDevelopmentProgressScreen),
  DevelopmentProgressDetailScreen: infoMenuPage((m) => m.DevelopmentProgressDetailRoute),
  GetEventsScreen: infoMenuPage((m) => m.GetEventsScreen),
  EventDetailScreen: infoMenuPage((m) => m.EventDetailScreenRoute),
  DocumentsScreen: infoMenuPage((m) => m.DocumentsScreen),
  SOPsScreen: infoMenuPage((m) => m.SOPsScreen),
  PrivacyPolicyScreen: infoMenuPage((m) => m.PrivacyPolicyScreen),
  VerifyFormNumberScreen: infoMenuPage((m) => m.VerifyFormNumberScreen),

  // Customer portal, bills and payments; the payment screens come with online payment.
  PayOnlineScreen: menuPage(() => loadPortalPages().then((m) => m.PayOnlineScreen)),
  BillPaymentScreen: portalPage((m) => m.BillPaymentScreenRoute),
  PaymentScreen: portalPage((m) => m.PaymentScreenRoute),
  BillPaymentWebViewScreen: portalPage((m) => m.BillPaymentWebViewScreen),
  PaymentWebViewScreen: portalPage((m) => m.PaymentWebViewScreen),
  ViewBillScreen: portalPage((m) => m.ViewBillScreenRoute),
  ViewBillReceiptScreen: portalPage((m) => m.ViewBillReceiptScreenRoute),
  AccountStatementScreen: portalPage((m) => m.AccountStatementScreenRoute),
  GetBillReceiptsScreen: portalPage((m) => m.GetBillReceiptsScreenRoute),
  ReceiptTableView: portalPage((m) => m.ReceiptTableViewRoute),
  ReceiptImageScreen: portalPage((m) => m.ReceiptImageScreenRoute),

  // Pages of the welcome page and the account tab.
  HelpSupportScreen: infoPage((m) => m.HelpSupportScreen),
  FaqScreen: infoPage((m) => m.FaqScreen),

  // Pages of a ticket's detail.
  FeedbackScreen: cmsPage((m) => m.FeedbackScreenRoute),
  AudioPlayerPage: cmsPage((m) => m.AudioPlayerRoute),
  VideoPlayerPage: cmsPage((m) => m.VideoPlayerRoute),

  // Shared viewers.
  PDFViewerScreen: page(() => import('./pdf_viewer_screen').then((m) => m.PDFViewerScreenRoute)),
  FullScreenImageView: page(
    () => import('./constants/full_screen_image_view').then((m) => m.FullScreenImageViewRoute),
    { backdrop: BlackBackdrop },
  ),
};
