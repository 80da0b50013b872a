/*
 * Records the orientation lists it is given instead of turning a screen.
 */
import type { DeviceOrientation, OrientationPort } from './orientation';

export interface FakeOrientation extends OrientationPort {
  /** Every preference set, in order. */
  calls: (readonly DeviceOrientation[])[];
}

export function fakeOrientation(): FakeOrientation {
  const orientation: FakeOrientation = {
    calls: [],
    // The caller's own array is kept, so changing it afterwards changes the record.
    setPreferredOrientations: async ({ orientations }) => void orientation.calls.push(orientations),
  };
  return orientation;
}
