/*
 * Supplies a fixed list of places and checks what a user typed for a place of their own.
 * `readPlace` trims the typed strings, passes both coordinates through `coordinate`, and returns
 * either a finished place or messages keyed by field, not both.
 */
import type { Place } from '../feedback/state';

/** The places the chooser offers; there is no map service behind it. */
export const demoPlaces: readonly Place[] = [
  { name: '星野创业园', address: '滨江区江南大道 1088 号', latitude: 30.20815, longitude: 120.21061 },
  { name: '城南建材市场', address: '上城区候潮路 36 号', latitude: 30.23127, longitude: 120.17422 },
  { name: '湖畔公园', address: '西湖区北山街 21 号', latitude: 30.25963, longitude: 120.14852 },
  { name: '东站广场', address: '上城区全福桥路 2 号', latitude: 30.29081, longitude: 120.21322 },
];

export interface PlaceFields {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

export type PlaceProblem = Partial<Record<keyof PlaceFields, string>>;

const coordinate = (text: string, limit: number): number | undefined => {
  const t = text.trim();
  // `Number('')` is 0 and `Number('1e2')` is 100, so without this pattern a blank field would pass
  // as a coordinate. '30.' and '.5' are refused too.
  if (!/^[-+]?\d+(\.\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Math.abs(n) <= limit ? n : undefined;
};

/** The place typed into the chooser's fields, or what is wrong with them. */
export function readPlace(fields: PlaceFields): { place: Place } | { problem: PlaceProblem } {
  const problem: PlaceProblem = {};
  const name = fields.name.trim();
  const latitude = coordinate(fields.latitude, 90);
  const longitude = coordinate(fields.longitude, 180);
  if (!name) problem.name = '请填写地点名称';
  if (latitude === undefined) problem.latitude = '纬度应为 -90 到 90 之间的数';
  if (longitude === undefined) problem.longitude = '经度应为 -180 到 180 之间的数';
  // Compares with undefined because 0 is a valid coordinate; the address may stay empty.
  if (latitude === undefined || longitude === undefined || !name) return { problem };
  return { place: { name, address: fields.address.trim(), latitude, longitude } };
}
