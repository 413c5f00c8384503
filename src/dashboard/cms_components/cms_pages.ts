// The complaint pages, loaded together as one on-demand module: the libraries they share (charts,
// drop-downs) then stay in their chunk instead of the one every page loads at start.
export { AdminDashboardRoute } from './admin_dashboard';
export { AdminMainDashboardRoute } from './admin_main_dashbord';
export { ClientDashboardRoute } from './client_dashboard';
export { CMSDashboardScreen } from './cms_dashboard_screen';
export { DefaultDashboardRoute } from './default_dashboard';
export { EmergencyRequestScreen } from './emergency_request_screen';
export { SOSAlarmRoute } from './sos_alarm_screen';
export { SOSListView } from './sos_list_screen';
export { SOSViewRoute } from './sos_screen';
export { AudioPlayerRoute, VideoPlayerRoute } from './attachment_players';
export { FeedbackScreenRoute } from './feedback_screen';
export { TicketCreateView } from './ticket_create_screen';
export { TicketDetailRoute } from './ticket_detail_view';
export { TicketListView } from './ticket_list_view';
