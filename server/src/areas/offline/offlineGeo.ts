/**
 * Positions for the offline sign-in. Phones report WGS-84; class positions are kept in GCJ-02, the
 * map system of mainland China, so a phone position is converted before distances are measured.
 */

export interface LngLat {
  longitude: number;
  latitude: number;
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: LngLat, b: LngLat): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Krasovsky 1940 ellipsoid, as the GCJ-02 transform uses it.
const AXIS = 6378245.0;
const ECC2 = 0.00669342162296594323;

function outOfChina(p: LngLat): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 -> GCJ-02; positions outside mainland China are unchanged. */
export function wgsToGcj(p: LngLat): LngLat {
  if (outOfChina(p)) return { ...p };
  const radLat = rad(p.latitude);
  const magic = 1 - ECC2 * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLat(p.longitude - 105, p.latitude - 35) * 180) / (((AXIS * (1 - ECC2)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(p.longitude - 105, p.latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: p.longitude + dLng, latitude: p.latitude + dLat };
}

/** GCJ-02 -> WGS-84 by fixed-point iteration (well under a metre off after a few rounds). */
export function gcjToWgs(p: LngLat): LngLat {
  let guess = { ...p };
  for (let i = 0; i < 5; i++) {
    const g = wgsToGcj(guess);
    guess = {
      longitude: guess.longitude - (g.longitude - p.longitude),
      latitude: guess.latitude - (g.latitude - p.latitude),
    };
  }
  return guess;
}
