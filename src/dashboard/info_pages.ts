// The sales, booking and information pages, loaded together as one on-demand module, so that the
// libraries they share stay in their chunk. Each page adds its export here.
export { EmptyPage as InfoPlaceholder } from '../empty_page';
export { SocialScreen } from './dashboard_menus/social_screen';
export { SocialMediaLinksScreenRoute } from './dashboard_menus/social_media_links_screen';
export { BookingScreen } from './dashboard_menus/bookiong_screen';
