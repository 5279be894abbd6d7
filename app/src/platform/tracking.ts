/*
 * Reports and requests tracking consent through the AdMob plugin on iOS, and answers with fixed
 * values on every other platform.
 */
import { AdMob } from '@capacitor-community/admob';
import { platformInfo } from './platformInfo';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The iOS tracking-authorization service. Elsewhere there is nothing to ask. */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  request(): Promise<void>;
}

const iosTracking: TrackingAuthorization = {
  status: async () => (await AdMob.trackingAuthorizationStatus()).status,
  request: () => AdMob.requestTrackingAuthorization(),
} satisfies TrackingAuthorization;

/**
 * The status is a constant, so `request` changes nothing and `status` never yields 'notDetermined'
 * here.
 */
const noTracking: TrackingAuthorization = {
  status: async () => 'authorized',
  request: async () => {},
} satisfies TrackingAuthorization;

/**
 * Chosen once, at import, by platform name: Android is native too but gets `noTracking`.
 */
export const tracking: TrackingAuthorization = platformInfo.name === 'ios' ? iosTracking : noTracking;
