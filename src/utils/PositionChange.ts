/** Whether the shell handed a whole position that differs from the one in use. */
export function positionChanged(lat: number | undefined, lng: number | undefined, inUseLat: number | undefined, inUseLng: number | undefined): boolean {
  return lat !== undefined && lng !== undefined && (lat !== inUseLat || lng !== inUseLng);
}
