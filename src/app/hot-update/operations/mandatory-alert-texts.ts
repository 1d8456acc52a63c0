import type { DownloadProgress } from '../engine/download-progress';

/** The fixed texts of the blocking alert of a mandatory update; they are not translated. */
export const MANDATORY_ALERT_HEADER = '🔒 Критическое обновление';
export const CLOSE_BUTTON_TEXT = 'Закрыть';

const BREAK = '\n        ';
const PROGRESS_BREAK = '\n      ';
const INSTALLING = '🔄 Установка обновления...';
const PLEASE_WAIT = 'Пожалуйста, подождите...';
const DO_NOT_CLOSE = '⚠️ НЕ выключайте телефон и НЕ закрывайте приложение.';

const head = (version: string, branch: string) => [`Версия: ${version}`, `Ветка: ${branch}`, ''];

function longForm(version: string, branch: string, status: string, joiner: string): string {
  return [
    ...head(version, branch),
    'Выполняется загрузка и установка критически важного обновления.',
    PLEASE_WAIT,
    '',
    DO_NOT_CLOSE,
    'Данные будут сохранены.',
    '',
    status,
  ].join(joiner);
}

/** The message the alert opens with. */
export function firstForm(version: string, branch: string): string {
  return longForm(version, branch, 'Прогресс: 0%', BREAK);
}

/** The status line for a percentage and a phase of the download. */
export function statusLine(progress: number, phase: DownloadProgress['phase'] | string | undefined): string {
  if (progress >= 100) return INSTALLING;
  if (!(progress > 0)) return 'Подготовка...';
  switch (phase) {
    case 'downloading':
      return `📥 Загрузка файлов: ${progress}%`;
    case 'verifying':
      return `🔍 Проверка целостности: ${progress}%`;
    case 'extracting':
      return `📦 Извлечение файлов: ${progress}%`;
    case 'finalizing':
      return `✅ Финализация: ${progress}%`;
    default:
      return `Обработка: ${progress}%`;
  }
}

/** The message while the download goes on. */
export function progressForm(version: string, branch: string, progress: number, phase: string | undefined): string {
  return longForm(version, branch, statusLine(progress, phase), PROGRESS_BREAK);
}

/** The message once the bundle is being installed. */
export function installingForm(version: string, branch: string): string {
  return [...head(version, branch), INSTALLING, PLEASE_WAIT, '', DO_NOT_CLOSE].join(BREAK);
}

/**
 * The message after a failure. While the app will try again it announces the restart; after the
 * last attempt it only reports the error, and the alert gets its closing button.
 */
export function errorForm(version: string, branch: string, willRetry = true): string {
  const lines = [...head(version, branch), '❌ Произошла ошибка при обновлении.'];
  if (willRetry) lines.push('Приложение перезапустится и повторит попытку.', '', 'Перезапуск через 3 секунды...');
  return lines.join(BREAK);
}
