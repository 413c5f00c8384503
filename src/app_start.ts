// The start-up sequence after the platform is bound, in its fixed order. Each awaited step that
// fails is logged and the next one still runs, so a broken facility never keeps the app from
// showing.
import { CompanyController } from './controllers/company_controller';
import { InternetConnectivityController } from './controllers/internet_connectivity_controller';
import { LoginController } from './controllers/login_controller';
import { ThemeController } from './controllers/theme_controller';
import { COMPANY_CODE } from './core/config';
import { log, logError } from './core/log';
import { registry } from './core/registry';
import { setServerClockRefresh } from './core/server_clock';
import { setLaunchMessage, setLaunchTicketId, type LaunchMessage } from './launch_slots';
import { platform } from './platform';
import { CompanyRepository } from './repo/company_repo';
import { PakistanDateHelper } from './server_date';
import { FirebaseNotificationService } from './services/firebase_notification_service';

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logError('Start-up step failed (', name, '): ', e);
  }
}

/** Registers the app-wide controllers, permanently and in this order. */
export function registerAppControllers(): void {
  registry.put(ThemeController, () => new ThemeController(), { permanent: true });
  registry.put(InternetConnectivityController, () => new InternetConnectivityController(), {
    permanent: true,
  });
  // Constructing it registers the CompanyController the whole app shares.
  registry.put(LoginController, () => new LoginController(), { permanent: true });
  registry.put(CompanyController, () => new CompanyController(), { permanent: true });
  // The SOS and ticket controllers follow after the first frame (sosControllerReady,
  // ticketControllerReady).
}

export async function runStartup(): Promise<void> {
  try {
    FirebaseNotificationService.registerBackgroundHandler();
  } catch (e) {
    logError('Start-up step failed (background handler): ', e);
  }
  // TLS and HTTP stay at the platform's defaults: certificates are validated as usual.
  registerAppControllers();
  registry.find(ThemeController).updateStatusBar();

  await step('plain store', async () => {
    await platform().plainStore.getItem('faqs');
  });
  // A flagged clock is checked against the back end's, read from the company information.
  setServerClockRefresh(() => new CompanyRepository().fetchCompanyDetails(COMPANY_CODE));
  await step('clock check', () => PakistanDateHelper.initialize());
  await step('notifications', () => FirebaseNotificationService.initialize());

  let launchMessage: LaunchMessage | null = null;
  await step('initial message', async () => {
    launchMessage = await FirebaseNotificationService.getInitialMessage();
  });
  setLaunchMessage(launchMessage);
  const captured = launchMessage as LaunchMessage | null;
  log('📌 main() captured initialMessage: ', captured ? captured.data : 'null');

  if (!captured) {
    await step('launch details', async () => {
      const details = await FirebaseNotificationService.getLaunchDetails();
      log('📌 launchDetails: ', details);
      log('📌 didNotificationLaunchApp: ', String(details.didNotificationLaunchApp));
      log('📌 payload: ', String(details.payload));
      if (details.didNotificationLaunchApp && details.payload !== null) {
        log('📌 Launch ticketId from local notification: ', details.payload);
        setLaunchTicketId(details.payload);
      }
    });
  }
}
