// The sales, booking and information pages, loaded together as one on-demand module, so that the
// libraries they share stay in their chunk. Each page adds its export here.
export { EmptyPage as InfoPlaceholder } from '../empty_page';
export { DocumentsScreen } from './dashboard_menus/downloads_screen';
export { SOPsScreen } from './dashboard_menus/sops_screen';
export { PrivacyPolicyScreen } from './dashboard_menus/privacy_policy_screen';
export { RecentActivityScreen } from './recent_activity_screen';
export { SocialScreen } from './dashboard_menus/social_screen';
export { SocialMediaLinksScreenRoute } from './dashboard_menus/social_media_links_screen';
export { BookingScreen } from './dashboard_menus/bookiong_screen';
export { GetEventsScreen } from './dashboard_menus/events_screen';
export { EventDetailScreenRoute } from './dashboard_menus/get_events_detail_screen';
export { GetDevelopmentProgressScreen } from '../development_progress';
export { DevelopmentProgressDetailRoute } from './develope_progress_det_screen';
export { FaqScreen } from './faqs_screen';
export { VerifyFormNumberScreen } from './dashboard_menus/check_form_number_screen';
export { HelpSupportScreen } from '../help_support_screen';
export { SalesCenterScreen } from './sales_center_screen';
export { AboutUsScreen } from './about_us_screen';
