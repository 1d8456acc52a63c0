/*
 * Runs one health sync from the access check to the upload, with a log entry along the way for
 * each outcome. The user's own switch is read first, so a switched-off sync never loads the
 * activity module. Permissions and the last activity come before the access step.
 */
import type { Injector } from '@angular/core';
import type { LoggerService } from '../../core/logger/logger.service';
import { HEALTH_SYNC } from './health-sync.loader';
import { localText } from './startup-storage';

/**
 * The health sync the today-activity card starts: checks access, then uploads what is new. Loaded
 * with the card's first call, not with the start-up script.
 */
export async function runAuthSync(injector: Injector, logger: LoggerService, isAuth: boolean): Promise<void> {
  const log = (name: string, message: string, location = ' AppComponent  >  authSync') =>
    void logger.addToBuffer(name, message, location);
  if (localText('isSyncDisabledByUser') === 'true') {
    log('The user has disabled synchronization', '', 'file: app.component  >  authSync()');
    return;
  }
  const { ActivityService } = await HEALTH_SYNC.load();
  const sync = injector.get(ActivityService);
  log('authSync', `Method authSync called with parameter isAuth: ${isAuth}`);
  const answer = await sync.isAutentificated();
  log('authSync', `Authentication check (activityServ.isAutentificated()): ${JSON.stringify(answer, null, 2)}`);
  // The access check runs and is logged even when isAuth is false; both must hold to go on.
  if (!answer || !isAuth) {
    log('authSync', 'User is not authenticated or isAuth = false. Actions not performed.');
    return;
  }
  log('authSync', 'User is authenticated, performing actions.');
  try {
    await sync.checkForPermissions();
    await sync.getLast();
    log('authSync', 'Last activity data received (activityServ.getLast()).');
    log('authSync', 'Checking sync access (activityServ.checkForAccessFirst): ');
    // A failure here also lands in the catch, so this step can run twice.
    await sync.checkForAccessFirst(false);
  } catch (error) {
    log('authSync', `Error getting last activity data: ${JSON.stringify(error, null, 2)}`);
    log(
      'authSync',
      'Checking permissions (silent) and sync access with default dates (activityServ.checkForPermissions + checkForAccessFirst): ',
    );
    // A second refusal of permissions is ignored, but a failure of the access step below rejects
    // the whole run.
    await sync.checkForPermissions().catch(() => undefined);
    await sync.checkForAccessFirst(false);
  }
  }
