import { location } from '@/platform/location';
import type { LocationService, RawFix } from '@/platform/location/types';

/** One fix as callers read it: BD-09 degrees and the reverse-geocoded address. */
export interface LocationReport {
  latitude?: number;
  longitude?: number;
  address?: string;
}

export type LocationCallback = (report: LocationReport) => void;

const FIX_INTERVAL_MS = 4000;

// Krasovsky 1940 ellipsoid, as the published GCJ-02 offset uses it.
const A = 6378245.0;
const EE = 0.00669342162296594323;
const X_PI = (Math.PI * 3000.0) / 180.0;

export interface LngLat {
  longitude: number;
  latitude: number;
}

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r +=
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r +=
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** GPS (WGS-84) to the Chinese national offset system GCJ-02; unchanged outside China. */
export function wgs84ToGcj02(p: LngLat): LngLat {
  const { longitude: lng, latitude: lat } = p;
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

/** GCJ-02 to Baidu's BD-09. */
export function gcj02ToBd09(p: LngLat): LngLat {
  const x = p.longitude;
  const y = p.latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

export function wgs84ToBd09(p: LngLat): LngLat {
  return gcj02ToBd09(wgs84ToGcj02(p));
}

/** A device fix as a report in BD-09; absent coordinates stay absent. */
export function toReport(fix: RawFix): LocationReport {
  const report: LocationReport = { address: fix.address };
  if (
    typeof fix.latitude === 'number' &&
    typeof fix.longitude === 'number' &&
    Number.isFinite(fix.latitude) &&
    Number.isFinite(fix.longitude)
  ) {
    const bd = wgs84ToBd09({ longitude: fix.longitude, latitude: fix.latitude });
    report.latitude = bd.latitude;
    report.longitude = bd.longitude;
  }
  return report;
}

/** The text form callers send: "" for an absent value. */
export function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** One shared continuous location; a new start replaces the previous callback. */
export class LocationFacility {
  private stopWatch: (() => void) | undefined;
  private generation = 0;

  constructor(private readonly service: LocationService) {}

  async startLocation(callback: LocationCallback): Promise<void> {
    this.stopLocation();
    const gen = this.generation;
    try {
      let permission = await this.service.getPermission();
      if (permission === 'denied') permission = await this.service.requestPermission();
      if (permission !== 'granted' || gen !== this.generation) return;
      const stop = await this.service.watch(FIX_INTERVAL_MS, (fix) => {
        if (gen === this.generation) callback(toReport(fix));
      });
      // Stopped (or restarted) while the watch was being set up.
      if (gen !== this.generation) stop();
      else this.stopWatch = stop;
    } catch {
      // No fix source: the screens keep their empty location texts.
    }
  }

  stopLocation(): void {
    this.generation += 1;
    const stop = this.stopWatch;
    this.stopWatch = undefined;
    stop?.();
  }
}

export const LocationUtils = new LocationFacility(location);
