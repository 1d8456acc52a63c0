/** What differs between a store build and the sandbox build. */
export interface BuildProfile {
  readonly name: 'production' | 'sandbox';
  /** Company API base that replaces the edition's own; null keeps the edition's. */
  readonly apiUrl: string | null;
  readonly domainUrl: string | null;
  /** Central host that serves the companies' servers list; null keeps the edition's. */
  readonly centralUrl: string | null;
  /** Place-search service; null keeps the public one. */
  readonly nominatimUrl?: string | null;
}
