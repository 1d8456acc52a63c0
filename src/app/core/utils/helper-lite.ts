import { ENVIRONMENT } from '../env/environment';
import { readStoredEnvCopy } from './stored-env';

// The few parts of `Helper` the home tab uses while it draws, kept apart from the collection so that
// the first screen does not fetch the whole collection (and the goal converters it brings).

/** Root of the tab a URL lies under: "/app/tabs/main/goal/5" gives "/app/tabs/main". */
export function tabPath(url: string): string {
  return `/app/tabs/${url.split('/')[3]}`;
}

/** The programme's name: the stored environment's, else the build's. */
export function projectName(): string {
  const name = readStoredEnvCopy()?.['projectname'];
  return name !== undefined && name !== null ? String(name) : ENVIRONMENT.projectname;
}

export function inviteMessage(code: string, link: string): string {
  return (
    `Привет! 👋 Хочу пригласить присоединиться к платформе ${projectName()}.\n\n` +
    `Скачай приложение по ссылке ${link} и используй мой код ${code} при регистрации!📱📲`
  );
}
