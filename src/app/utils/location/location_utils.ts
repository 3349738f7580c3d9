import { EnvConfig } from '@/app/data/api/env_config';
import { webGeolocation, type GeolocationPort, type Position } from './geolocation_port';
import { logger } from '@/toolkit/log';

const log = logger('LocationUtils');

/** Environment-file entry: base address of the public reverse-geocoding service. */
export const GEOCODING_SETTING = 'GEOCODING_BASE_URL';
/** Decimal places of the position sent to the outside reverse geocoder. */
export const COUNTRY_PRECISION_DIGITS = 1;

const POSITION_TIMEOUT_MS = 5000;

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The country the device stands in, for the default market. */
export class LocationUtils {
  static port: GeolocationPort = webGeolocation;

  /** The two-letter code of the current position's country, or null; never fails. */
  static async getCurrentCountry(): Promise<string | null> {
    let position: Position | null;
    try {
      position = await LocationUtils.getCurrentLocation();
    } catch (e) {
      log.info('获取国家失败: ', e);
      return null;
    }
    return position ? LocationUtils.getCountryFromCoordinates(position) : null;
  }

  /** The current position, or null when it cannot be had within 5 s; fails when location is off or refused. */
  static async getCurrentLocation(): Promise<Position | null> {
    const port = LocationUtils.port;
    if (!(await port.isLocationServiceEnabled())) throw new LocationError('Location services are disabled.');
    let permission = await port.checkPermission();
    if (permission === 'denied') {
      permission = await port.requestPermission();
      if (permission === 'denied') throw new LocationError('Location permissions are denied.');
    }
    if (permission === 'deniedForever') throw new LocationError('Location permissions are permanently denied.');
    try {
      return await port.getCurrentPosition(POSITION_TIMEOUT_MS);
    } catch {
      return null;
    }
  }

  /** The platform geocoder's country; when it fails, the web service's. No place found gives null. */
  static async getCountryFromCoordinates(position: Position): Promise<string | null> {
    let codes: Array<string | null>;
    try {
      codes = await LocationUtils.port.placeCountryCodes(position);
    } catch (e) {
      log.info('反地理编码失败: ', e);
      return LocationUtils.getCountryCodeFromAPI(position);
    }
    return codes.length > 0 ? (codes[0] ?? null) : null;
  }

  /**
   * Asks the public reverse-geocoding service. A plain request: it carries none of the shop's
   * parameters (no session token, no device id) and no cookies.
   */
  static async getCountryCodeFromAPI(position: Position): Promise<string | null> {
    try {
      const base = EnvConfig.get(GEOCODING_SETTING);
      if (!base) throw new Error(`the environment file has no ${GEOCODING_SETTING}`);
      const url = new URL('reverse', base.endsWith('/') ? base : `${base}/`);
      // A country needs no more than a tenth of a degree (about 11 km): the outside service never learns where the shopper is.
      url.search = new URLSearchParams({ format: 'jsonv2', lat: position.latitude.toFixed(COUNTRY_PRECISION_DIGITS), lon: position.longitude.toFixed(COUNTRY_PRECISION_DIGITS) }).toString();
      const response = await fetch(url, { headers: { 'User-Agent': 'YourApp/1.0' }, credentials: 'omit' });
      if (response.status !== 200) {
        log.info(`反查国家失败: ${response.status}`);
        return null;
      }
      const body: unknown = await response.json();
      const code = (body as { address?: { country_code?: unknown } } | null)?.address?.country_code;
      return typeof code === 'string' ? code.toUpperCase() : null;
    } catch (e) {
      log.info('调用 OpenStreetMap 接口失败: ', e);
      return null;
    }
  }
}
