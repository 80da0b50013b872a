/** A start-up hook of the template that has nothing to do in this app. */
export class AdsStartupHook {
  async startHook(): Promise<void> {
    await Promise.resolve(false);
  }
}
