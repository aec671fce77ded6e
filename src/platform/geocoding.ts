// Addresses of a position: the public reverse-geocoding service (OpenStreetMap Nominatim) and the
// device's own place marks. The browser has no geocoder, so there the place marks come from the
// same service's "address".
import { Capacitor } from '@capacitor/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { fieldText, isJsonObject } from '@/helpers/json';
import { getAppVersion } from './device';
import { http } from './http';
import { seam } from './seam';

export const GEOCODING_LIMIT_MS = 10_000;
const APP_NAME = 'Tavlo';

/** the service refuses anonymous clients: on Android (no browser User-Agent) the app names itself */
async function headers(): Promise<Record<string, string>> {
  const out: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
  if (Capacitor.isNativePlatform()) out['User-Agent'] = `${APP_NAME}/${await getAppVersion()}`;
  return out;
}

/**
 * The service's answer for the position, or null for any status but 200 or a body that is not
 * JSON; a dead connection or the 10-second limit rejects.
 */
export async function reverseGeocode(lat: number, lon: number): Promise<unknown> {
  // numbers in their shortest decimal form; encoded all the same
  const q = `lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lon))}`;
  const res = await http.get(`${API.geocoding}/reverse?${q}&format=json`, {
    headers: await headers(),
    timeoutMs: GEOCODING_LIMIT_MS,
  });
  return res.status === 200 && res.body !== undefined ? res.body : null;
}

export interface PlaceMark {
  subLocality: string;
  locality: string;
}

export type PlaceMarker = (lat: number, lon: number) => Promise<PlaceMark[]>;

const nativeMarks: PlaceMarker = async (latitude, longitude) => {
  const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
  return addresses.map((a) => ({ subLocality: a.subLocality ?? '', locality: a.locality ?? '' }));
};

/** the service's "address" read as one place mark */
const webMarks: PlaceMarker = async (lat, lon) => {
  const answer = await reverseGeocode(lat, lon);
  const a = isJsonObject(answer) ? answer.address : undefined;
  if (!isJsonObject(a)) return [];
  return [
    {
      subLocality: fieldText(a.suburb ?? a.village ?? a.neighbourhood ?? a.city_district),
      locality: fieldText(a.city ?? a.town ?? a.county ?? a.municipality),
    },
  ];
};

const marker = seam<PlaceMarker, PlaceMarker>(
  () => (Capacitor.isNativePlatform() ? nativeMarks : webMarks),
  () => () => Promise.resolve([{ subLocality: 'Gambir', locality: 'Jakarta Pusat' }]),
);

/** tests: place marks from this function */
export const useFakePlaceMarks = marker.useFake;

/** the device's place marks of the position, nearest first */
export function placeMarks(lat: number, lon: number): Promise<PlaceMark[]> {
  return marker.current()(lat, lon);
}
