/*
 * Verifies the conversions between WGS-84, GCJ-02 and BD-09, and the facility that turns raw fixes
 * into BD-09 reports. The facility runs on a fake service whose watch starts only when the test
 * releases it, so a test can act in the middle of a start. Once the watch has been requested,
 * fixes are pushed in by hand through emit.
 */
import type { LocationService, RawFix } from '@/platform/location/types';
import { gcj02ToBd09, LocationFacility, wgs84ToBd09, wgs84ToGcj02 } from '@/utils/locationUtils';

describe('coordinate conversion', () => {
  // Published reference pairs of the GCJ-02 and BD-09 formulas.
  it.each([
    [121.5272106, 31.1774276, 121.531541859215, 31.17530398364597],
    [113.912316, 22.543847, 113.9171764808363, 22.540796131694766],
    [116.404, 39.915, 116.41024449916938, 39.916404281820524],
  ])('WGS-84 %f,%f → GCJ-02 %f,%f', (lng, lat, gLng, gLat) => {
    const g = wgs84ToGcj02({ longitude: lng, latitude: lat });
    // Nine digits allow a difference below 5e-10 degrees, well under a millimetre on the ground.
    expect(g.longitude).toBeCloseTo(gLng, 9);
    expect(g.latitude).toBeCloseTo(gLat, 9);
  });

  it('GCJ-02 → BD-09 at a known point', () => {
    const b = gcj02ToBd09({ longitude: 116.404, latitude: 39.915 });
    expect(b.longitude).toBeCloseTo(116.41036949371029, 9);
    expect(b.latitude).toBeCloseTo(39.92133699351021, 9);
  });

  it('WGS-84 → BD-09 goes through GCJ-02', () => {
    const b = wgs84ToBd09({ longitude: 116.404, latitude: 39.915 });
    const g = gcj02ToBd09(wgs84ToGcj02({ longitude: 116.404, latitude: 39.915 }));
    expect(b).toEqual(g);
    // Roughly 1.3 km north-east of the GPS point, as Baidu maps show it.
    expect(b.longitude - 116.404).toBeGreaterThan(0.012);
    // At this latitude 0.012° of longitude is about 1.02 km and 0.007° of latitude about 0.78 km,
    // which together make the 1.3 km.
    expect(b.latitude - 39.915).toBeGreaterThan(0.007);
  });

  it('leaves points outside China without the national offset', () => {
    expect(wgs84ToGcj02({ longitude: -0.1276, latitude: 51.5072 })).toEqual({
      longitude: -0.1276,
      latitude: 51.5072,
    });
  });
});

function fakeLocation(permission: 'granted' | 'denied' | 'permanentlyDenied' = 'granted') {
  // Both handles stay undefined until watch is called, so emit and release do nothing before that.
  let emit: ((fix: RawFix) => void) | undefined;
  let release: (() => void) | undefined;
  const stop = jest.fn();
  const service: LocationService & { emit(f: RawFix): void; release(): void } = {
    getPermission: jest.fn(async () => permission),
    requestPermission: jest.fn(async () => permission),
    isServiceEnabled: async () => true,
    openServiceSettings: async () => undefined,
    watch: jest.fn(
      (_ms: number, onFix: (f: RawFix) => void) =>
        new Promise<() => void>((resolve) => {
          // The fix callback is captured at once, but the promise stays pending until release,
          // which holds startLocation in its starting phase.
          emit = onFix;
          release = () => resolve(stop);
        }),
    ),
    emit: (f) => emit?.(f),
    release: () => release?.(),
  };
  return { service, stop };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LocationFacility', () => {
  it('reports every 4 s fix in BD-09 with its address', async () => {
    const { service } = fakeLocation();
    const facility = new LocationFacility(service);
    const cb = jest.fn();
    const started = facility.startLocation(cb);
    // startLocation has to get past its asynchronous permission and service steps and call watch
    // first. A release before that would do nothing, and awaiting the start would then never
    // finish.
    await flush();
    service.release();
    await started;
    expect(service.watch).toHaveBeenCalledWith(4000, expect.any(Function));
    service.emit({ longitude: 116.404, latitude: 39.915, address: '北京市东城区' });
    const bd = wgs84ToBd09({ longitude: 116.404, latitude: 39.915 });
    expect(cb).toHaveBeenCalledWith({ ...bd, address: '北京市东城区' });
    // A fix without coordinates is still reported. Jest treats undefined properties as equal to
    // missing ones here, so the callback may leave the coordinates out or pass them as undefined.
    service.emit({});
    expect(cb).toHaveBeenLastCalledWith({ address: undefined });
  });

  it('a stop while the watch is starting still ends it and reports nothing', async () => {
    const { service, stop } = fakeLocation();
    const facility = new LocationFacility(service);
    const cb = jest.fn();
    const started = facility.startLocation(cb);
    await flush();
    // No stop function exists yet, because the watch has not resolved. The facility must remember
    // the request and call the function as soon as it receives it.
    facility.stopLocation();
    service.release();
    await started;
    expect(stop).toHaveBeenCalled();
    // The fake still forwards this fix to the captured callback, so it is the facility that has to
    // drop it.
    service.emit({ longitude: 116.404, latitude: 39.915 });
    expect(cb).not.toHaveBeenCalled();
  });

  it('asks once for permission and does not start without it', async () => {
    const { service } = fakeLocation('denied');
    await new LocationFacility(service).startLocation(jest.fn());
    // The service answers "denied" to the query and to the request alike; one refusal ends the
    // start without a second prompt.
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.watch).not.toHaveBeenCalled();
  });
});
