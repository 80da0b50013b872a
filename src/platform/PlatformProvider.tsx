import type { Platform } from './platform';
import { createRequiredContext } from '../kit/required-context';

const platformContext = createRequiredContext<Platform, 'platform'>('Platform', 'platform');

/** Hands the platform chosen at start-up to every view below it. */
export const PlatformProvider = platformContext.Provider;
export const usePlatform = platformContext.use;
