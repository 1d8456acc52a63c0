import { HotUpdateConstants } from '../hot-update.constants';
import { isUpdateId } from './hot-update.types';

const stripScheme = (path: string) => path.replace(/^file:\/\//i, '');

/**
 * Whether a path names an unpacked update: the data directory, hot_updates/pending_update, one
 * update id and www, nothing more. The web view is never pointed anywhere else.
 */
export function isUnpackedBundlePath(path: string, dataDirectory: string): boolean {
  const root = stripScheme(dataDirectory).replace(/\/+$/, '');
  const prefix = `${root}/${HotUpdateConstants.HOT_UPDATES_DIR}/${HotUpdateConstants.PENDING_UPDATE_DIR}/`;
  const target = stripScheme(path);
  if (!root || !target.startsWith(prefix) || !target.endsWith('/www')) return false;
  const id = target.slice(prefix.length, -'/www'.length);
  return isUpdateId(id);
}
