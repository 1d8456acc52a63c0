import { InjectionToken } from '@angular/core';
import type { GeoPindlingTreasure } from './geo-hunt.models';

/** Where the two map services live; a phone may hand these addresses to its map app. */
export interface MapHosts {
  google: string;
  yandex: string;
}

export const MAP_HOSTS = new InjectionToken<MapHosts>('MapHosts', {
  providedIn: 'root',
  factory: () => ({ google: 'https://www.google.com', yandex: 'https://yandex.ru/maps' }),
});

/** The root of the hunt's route table under which a treasure page was opened. */
export function treasureBaseUrl(url: string): string {
  const parts = url.split(/[?#]/)[0].split('/');
  const at = parts.lastIndexOf('geo-pindling');
  // geo-pindling/:id drops two segments; geo-pindling/draft/:id and geo-pindling/:type/:id drop three.
  if (at >= 0) return parts.slice(0, at).join('/');
  return parts.slice(0, -2).join('/');
}

export interface TreasureControls {
  edit: boolean;
  editAndPublish: boolean;
  found: boolean;
  notFound: boolean;
  editReport: boolean;
}

/** Which owner's and seeker's controls a treasure page shows. */
export function treasureControls(item: GeoPindlingTreasure | null, own: boolean, draftView: boolean): TreasureControls {
  const none: TreasureControls = { edit: false, editAndPublish: false, found: false, notFound: false, editReport: false };
  if (!item) return none;
  const status = item.training_data?.moderation_status;
  if (own) return { ...none, edit: !draftView && status !== 'approved', editAndPublish: draftView };
  const canFind = item.result == null && status === 'approved' && !draftView;
  return { ...none, found: canFind, notFound: canFind, editReport: !!item.result && item.result.user_can_edit === true };
}

function place(item: GeoPindlingTreasure | null): { latitude: unknown; longitude: unknown } {
  return {
    latitude: item?.training_data?.latitude ?? item?.latitude,
    longitude: item?.training_data?.longitude ?? item?.longitude,
  };
}

/** The text of the coordinates box and of the copy: latitude, a comma, a blank, longitude. */
export function coordinatesText(item: GeoPindlingTreasure | null): string {
  const { latitude, longitude } = place(item);
  if (latitude == null || longitude == null || latitude === '' || longitude === '') return '';
  return `${String(latitude)}, ${String(longitude)}`;
}

function finite(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
}

/** Map addresses of a treasure, or null when its coordinates are not numbers. */
export function mapAddresses(item: GeoPindlingTreasure | null, hosts: MapHosts): { google: string; yandex: string } | null {
  const { latitude, longitude } = place(item);
  const lat = finite(latitude);
  const lon = finite(longitude);
  if (lat === null || lon === null) return null;
  const google = new URLSearchParams({ api: '1', query: `${lat}, ${lon}` });
  const yandex = new URLSearchParams({ pt: `${lon},${lat}`, z: '12' });
  return {
    google: `${hosts.google.replace(/\/+$/, '')}/maps/search/?${google.toString()}`,
    yandex: `${hosts.yandex.replace(/\/+$/, '')}/?${yandex.toString()}`,
  };
}

/** A draft shown like a server treasure: its form fields gathered into a place block. */
export function completeDraft(item: GeoPindlingTreasure): GeoPindlingTreasure {
  if (!item.isDraft) return item;
  return {
    ...item,
    training_data: {
      address: '',
      moderation_status: 'draft',
      training_id: null,
      common_data: null,
      has_treasure: 1,
      id: null,
      latitude: item.latitude,
      longitude: item.longitude,
      region: item['region'],
      limit_of_found: (item['limit_of_found'] as number | null | undefined) ?? null,
    },
  };
}
