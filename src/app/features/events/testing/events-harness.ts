/*
 * Wires the services under test into a session whose HTTP requests wait until a test settles them.
 * A test calls a service, may look at the waiting requests with open, and then settles each with
 * answer or fail. The fakes and spies are returned beside the services, so that a test can check
 * what reached the calendar, the downloads or the points. setupEvents must run before the test
 * injects anything itself, because the TestBed takes no more providers once its injector exists.
 */
import { TestBed } from '@angular/core/testing';
import { API, serverProfile, setupSession, type HarnessOptions } from '../../../../testing/session-harness';
import { APP_RUNTIME } from '../../../core/platform/app-runtime';
import { DEVICE_CALENDAR } from '../../../core/platform/device-calendar';
import { FakeAppRuntime } from '../../../core/platform/fakes/fake-app-runtime';
import { FakeDeviceCalendar } from '../../../core/platform/fakes/fake-device-calendar';
import { FakeFileDownload } from '../../../core/platform/fakes/fake-file-download';
import { FILE_DOWNLOAD } from '../../../core/platform/file-download';
import { TranslatesService } from '../../../core/translate/translates.service';
import { GamificationService } from '../../achievements/gamification.service';
import { LocalLogin } from '../../auth/auth.actions';
import type { AthleteProfile } from '../../auth/auth.models';
import { EventsService } from '../events.service';
import { ReportChannelService } from '../../workouts/report/report-channel.service';

export { API };

/** The events service and the report channel on the real API client, signed in as user 42, with fake calendar and downloads. */
export function setupEvents(
  options: { lang?: string; inputPoint?: number; providers?: HarnessOptions['providers']; env?: Record<string, unknown>; states?: HarnessOptions['states'] } = {},
) {
  const runtime = new FakeAppRuntime();
  const calendar = new FakeDeviceCalendar();
  const download = new FakeFileDownload();
  // Spies in place of the points service: the value of an action is inputPoint, or 0 when not
  // given, and awarding points resolves at once without a modal.
  const gamification = { getPointValue: vi.fn(() => options.inputPoint ?? 0), addPointsAndShowModal: vi.fn(async () => undefined) };
  // Later providers of a token win, so options.providers can replace any fake in this list; the
  // returned fake is then no longer the one in use.
  const h = setupSession({
    env: options.env,
    states: options.states,
    providers: [
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: DEVICE_CALENDAR, useValue: calendar },
      { provide: FILE_DOWNLOAD, useValue: download },
      { provide: GamificationService, useValue: gamification },
      { provide: TranslatesService, useValue: { getLang: () => options.lang ?? 'en', instant: (key: string) => key } },
      ...(options.providers ?? []),
    ],
  });
  const profile = serverProfile() as unknown as AthleteProfile;
  // The login comes before the two services are injected, so that they are created with the user
  // already in the store.
  h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile }));
  const service = TestBed.inject(EventsService);
  const reports = TestBed.inject(ReportChannelService);
  /** Answers the one open request to `path` (under the API base) and returns it. */
  const answer = (path: string, body: object | null, method?: string) => {
    // expectOne throws when no request or more than one matches, so answer is also an assertion.
    // The comparison includes the query string: a path without its parameters finds nothing.
    const req = h.http.expectOne((r) => r.urlWithParams === `${API}${path}` && (!method || r.method === method), `${method ?? 'any'} ${path}`);
    req.flush(body);
    return req.request;
  };
  const fail = (path: string, status = 500, body: object = { message: 'Server error' }) => {
    const req = h.http.expectOne(`${API}${path}`);
    // A status outside 2xx makes HttpClient report an HttpErrorResponse to the caller, with this
    // body as its error.
    req.flush(body, { status, statusText: 'Error' });
    return req.request;
  };
  /** Method and path of the requests still open, in the order they were made. */
  const open = () => {
    const seen: string[] = [];
    // match takes the requests it selects off the open list. The callback notes each one and
    // returns false, so none is selected and a later answer or fail can still find them.
    h.http.match((r) => {
      seen.push(`${r.method} ${r.urlWithParams.replace(API, '')}`);
      return false;
    });
    return seen;
  };
  return { ...h, service, reports, runtime, calendar, download, gamification, answer, fail, open };
}

export type EventsHarness = ReturnType<typeof setupEvents>;
