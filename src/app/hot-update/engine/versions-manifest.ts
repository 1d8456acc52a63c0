/** One published build of the web bundle, as the versions manifest names it. */
export interface UpdateManifestEntry {
  /** Dotted numeric version of the web code, e.g. "2.46.1". */
  ver: string;
  branch: string;
  /** Branding revision, a whole number as text. */
  branding: string;
  /** Absolute address of the zip archive; empty in web and store entries. */
  url?: string;
  /** SHA-256 of the archive, 64 hexadecimal digits; empty in web and store entries. */
  sha256?: string;
}

export interface PlatformVersions {
  minimal: UpdateManifestEntry;
  recommend: UpdateManifestEntry;
  /** Further published builds (the server's own spelling); nothing reads it. */
  availible?: UpdateManifestEntry[];
}

/** One member per platform key: "android", "ios", "web", "store_apple", "store_google" and any others. */
export type VersionsManifest = Record<string, PlatformVersions | undefined>;

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** Whether an entry can be downloaded at all: an https archive and a well-formed digest. */
export function isInstallableEntry(entry: UpdateManifestEntry | null | undefined): boolean {
  if (!entry || typeof entry.url !== 'string' || typeof entry.sha256 !== 'string') return false;
  if (!SHA256_HEX.test(entry.sha256)) return false;
  try {
    return new URL(entry.url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The directory name of a pending update: version, branch and branding, safe characters only. */
export function updateIdOf(entry: Pick<UpdateManifestEntry, 'ver' | 'branch' | 'branding'>): string {
  return `${entry.ver}_${entry.branch}_${entry.branding}`.replace(/[^A-Za-z0-9_.-]/g, '_');
}
