/**
 * The longitude at which a tapped feature's pop-up opens. Zoomed out, the map shows the world several
 * times side by side, and a feature's coordinates always name the first copy: the pop-up moves by whole
 * turns towards the tap, so that it opens on the copy that was tapped. A difference of exactly half a
 * turn moves nothing.
 */
export function popupLongitude(featureLongitude: number, tapLongitude: number): number {
  // A longitude that is no finite number would never come within half a turn.
  if (!Number.isFinite(featureLongitude) || !Number.isFinite(tapLongitude)) return featureLongitude;
  let longitude = featureLongitude;
  while (Math.abs(tapLongitude - longitude) > 180) {
    longitude += tapLongitude > longitude ? 360 : -360;
  }
  return longitude;
}
