/** This device or browser cannot do what was asked; callers may ask first with canX(). */
export class PlatformUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformUnavailableError';
  }
}
