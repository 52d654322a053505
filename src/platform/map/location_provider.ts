import { Capacitor } from '@capacitor/core';
import gcoord from 'gcoord';

// The device's position for the map: the browser's geolocation, or the Capacitor plug-in on a
// device. Both report WGS-84; the map service and the clock-in endpoints work in GCJ-02 (which
// equals WGS-84 outside mainland China), so a fix is converted here, once, and nowhere else.

export interface DeviceFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
}

/** How long one fix may take before it counts as none. */
export const FIX_TIMEOUT_MS = 10_000;

/** WGS-84 → the map service's frame. */
export function toMapFrame(lat: number, lng: number): { lat: number; lng: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { lat: y, lng: x };
}

/** The map service's frame → WGS-84 (for tests and for showing a fix against a WGS-84 source). */
export function fromMapFrame(lat: number, lng: number): { lat: number; lng: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return { lat: y, lng: x };
}

async function deviceFix(): Promise<DeviceFix | null> {
  if (Capacitor.isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
    return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy };
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
  const p = await new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }));
  return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy };
}

/** The device's position in the map service's frame; null when refused, failed or timed out. */
export async function currentMapFix(): Promise<DeviceFix | null> {
  try {
    const fix = await deviceFix();
    if (!fix) return null;
    return { ...toMapFrame(fix.lat, fix.lng), accuracy: fix.accuracy };
  } catch {
    return null;
  }
}

/** A coordinate as the map hands it on: six decimals (about 0.1 m). */
export const coordText = (v: number): string => v.toFixed(6);
