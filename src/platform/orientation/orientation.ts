export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /**
   * The orientations the app allows, most preferred first. Browsers lock only
   * in full screen, so in a browser the preference does not apply.
   */
  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void>;
}
