/*
 * Exercises LocationUtils from the permission check to the country code, with the device and the
 * network both replaced. The static port receives a scripted device, and a stubbed fetch records
 * its requests and answers as the geocoding service would. Data runs from position to device
 * geocoder, and to the web service only when that geocoder throws. Tests that go through the port
 * assign it themselves, because the shared setup resets the environment, the log spy and fetch but
 * not the port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/app/data/api/env_config';
import type { GeolocationPort, LocationPermission, Position } from './geolocation_port';
import { GEOCODING_SETTING, LocationUtils } from './location_utils';

const HERE: Position = { latitude: 4.1755, longitude: 73.5093 };

/** A device whose location services do what the test says. */
function device(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: (timeoutMs: number) => Promise<Position>;
  places?: () => Promise<Array<string | null>>;
}): GeolocationPort & { requests: number } {
  // The closures count on this same object, which is also the one returned, so a test can read
  // requests after the call; returning a copy would leave its number at 0.
  const port = {
    requests: 0,
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'whileInUse',
    requestPermission: async () => {
      port.requests++;
      return options.afterRequest ?? 'whileInUse';
    },
    getCurrentPosition: options.position ?? (async () => HERE),
    placeCountryCodes: options.places ?? (async () => ['MV']),
  };
  return port;
}

let fetched: Array<{ url: string; init?: RequestInit }>;
/**
 * A string body goes out as it stands, so '<html>' reaches the JSON parser unquoted; any other
 * value is serialised first. Each call builds a new Response because a body can be read only once.
 */
function geocodingAnswers(status: number, body: unknown): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL | string, init?: RequestInit) => {
      fetched.push({ url: String(url), init });
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
}

const log = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  fetched = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  EnvConfig.setForTest({ [GEOCODING_SETTING]: 'https://geo.example', BASE_URL: 'https://shop.example/' });
  geocodingAnswers(200, { address: { country_code: 'mv' } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  EnvConfig.setForTest(null);
});

describe('country of the current position', () => {
  it('takes the first place the geocoder finds', async () => {
    LocationUtils.port = device({ places: async () => ['RU', 'KZ'] });
    expect(await LocationUtils.getCurrentCountry()).toBe('RU');
    expect(fetched).toHaveLength(0);
  });

  // An empty list is an answer, not a failure: the web fallback hangs on a throw, so fetch must
  // stay untouched here.
  it('a geocoder that finds no place gives null without asking the web service', async () => {
    LocationUtils.port = device({ places: async () => [] });
    expect(await LocationUtils.getCurrentCountry()).toBeNull();
    expect(fetched).toHaveLength(0);
  });

  it('without a geocoder asks the web service with a plain request and a position rounded to what a country needs', async () => {
    LocationUtils.port = device({ places: async () => Promise.reject(new Error('no geocoder')) });
    expect(await LocationUtils.getCurrentCountry()).toBe('MV');
    expect(fetched).toHaveLength(1);
    // toFixed(1) turns 4.1755 into 4.2 and 73.5093 into 73.5.
    expect(fetched[0].url).toBe('https://geo.example/reverse?format=jsonv2&lat=4.2&lon=73.5');
    expect(fetched[0].init?.headers).toEqual({ 'User-Agent': 'YourApp/1.0' });
    expect(fetched[0].init?.credentials).toBe('omit');
  });

  // The first two bodies leave country_code undefined, the 403 stops at the status check, and
  // '<html>' makes response.json() reject, which the catch turns into null.
  it.each([
    ['an answer without an address', 200, { place_id: 1 }],
    ['an address without a country', 200, { address: { city: 'Malé' } }],
    ['a refusal', 403, { error: 'blocked' }],
    ['a body that is not JSON', 200, '<html>'],
  ])('the web service giving %s means null', async (_what, status, body) => {
    geocodingAnswers(status, body);
    expect(await LocationUtils.getCountryCodeFromAPI(HERE)).toBeNull();
  });

  it.each([
    ['location services are off', device({ enabled: false }), 'Location services are disabled.'],
    ['the shopper refuses when asked', device({ permission: 'denied', afterRequest: 'denied' }), 'Location permissions are denied.'],
    ['the shopper refused for good', device({ permission: 'deniedForever' }), 'Location permissions are permanently denied.'],
    ['the shopper refuses for good when asked', device({ permission: 'denied', afterRequest: 'deniedForever' }), 'Location permissions are permanently denied.'],
  ])('when %s the position fails and the country is null', async (_when, port, message) => {
    // Being refused for good when asked passes the inner 'denied' check and is caught by the later
    // one, hence the same message as a refusal found at the start.
    LocationUtils.port = port;
    await expect(LocationUtils.getCurrentLocation()).rejects.toThrow(message);
    expect(await LocationUtils.getCurrentCountry()).toBeNull();
  });

  it('asks for permission once and goes on when granted', async () => {
    const port = device({ permission: 'denied', afterRequest: 'whileInUse' });
    LocationUtils.port = port;
    expect(await LocationUtils.getCurrentCountry()).toBe('MV');
    expect(port.requests).toBe(1);
  });

  it('a position that does not come within 5 s gives null, which is no failure', async () => {
    const limits: number[] = [];
    LocationUtils.port = device({
      position: async (ms) => {
        limits.push(ms);
        throw new Error('timeout');
      },
    });
    // getCurrentLocation swallows the timeout and returns null, so getCurrentCountry never enters
    // the catch that logs a failure.
    expect(await LocationUtils.getCurrentCountry()).toBeNull();
    expect(limits).toEqual([5000]);
    expect(log().some((l) => l.includes('获取国家失败'))).toBe(false);
  });
});
