import type { TrackingAuthorization } from '../../platform/tracking';

/**
 * The iOS first run: from iOS 14 on, reads the tracking status, runs the permission check, and
 * then asks for tracking when the user has not decided yet. A platform error ends it quietly.
 */
export async function checkAppTracking(
  iosVersion: string | null,
  tracking: TrackingAuthorization,
  permissionCheck: () => Promise<void>,
): Promise<void> {
  try {
    const major = Number.parseInt((iosVersion ?? '').split('.')[0] ?? '', 10);
    if (Number.isNaN(major) || major < 14) {
      await permissionCheck();
      return;
    }
    const status = await tracking.status();
    await permissionCheck();
    if (status === 'notDetermined') await tracking.request();
  } catch (error) {
    console.debug('tracking check ended', error);
  }
}
