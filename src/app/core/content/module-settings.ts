/** One entry of the home-module list (content page "homePage", kept under "modulesSettings"). */
export interface ModuleSetting {
  module: string;
  show?: boolean;
  title_ru?: string;
  title_en?: string;
  optional?: { isHomePage?: boolean; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export const MODULES_SETTINGS_KEY = 'modulesSettings';

/** The valid entries of a module list, in order: objects whose `module` is a text. Anything else gives []. */
export function sanitizeModuleSettings(value: unknown): ModuleSetting[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ModuleSetting =>
      typeof entry === 'object' && entry !== null && typeof (entry as { module?: unknown }).module === 'string',
  );
}

/** The module list a content text holds: not a text, empty or not JSON gives []. */
export function parseModuleSettings(content: unknown): ModuleSetting[] {
  if (typeof content !== 'string' || content.trim() === '') return [];
  try {
    return sanitizeModuleSettings(JSON.parse(content));
  } catch {
    return [];
  }
}
