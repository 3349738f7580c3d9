/**
 * What the country lookup needs of the device's location services. The web implementation uses the
 * browser's geolocation; browsers have no geocoder, so the lookup falls back on the web service.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper once; the answer after asking. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix, failing after `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  /** ISO country codes of the places found at the position (the platform geocoder), nearest first. */
  placeCountryCodes(position: Position): Promise<Array<string | null>>;
}

function currentPosition(timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
  );
}

const isPermissionDenied = (e: unknown): boolean => (e as GeolocationPositionError | null)?.code === 1;

export const webGeolocation: GeolocationPort = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A browser remembers a refusal until the shopper changes the site's settings.
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await currentPosition(30_000);
      return 'whileInUse';
    } catch (e) {
      return isPermissionDenied(e) ? 'deniedForever' : 'whileInUse';
    }
  },
  async getCurrentPosition(timeoutMs) {
    const { coords } = await currentPosition(timeoutMs);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async placeCountryCodes() {
    throw new Error('this platform has no geocoder');
  },
};
