/*
 * Answers availability from Capacitor's own plug-in lookup and passes the request itself straight
 * on to the plug-in.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { ReviewPort } from './review';

export const capacitorReview = {
  isAvailable: async () => ({ value: Capacitor.isPluginAvailable('InAppReview') }),
  requestReview: () => InAppReview.requestReview(),
} satisfies ReviewPort;
