// Unit-test builds only (angular.json "test" configuration): the remote log is part of the
// bundle, so an entry is queued before the caller's await ends, as the logger's tests expect.
import { loadedModule } from '../utils/lazy-module';
import * as remoteLog from './remote-log';

export const REMOTE_LOG = loadedModule(remoteLog);
