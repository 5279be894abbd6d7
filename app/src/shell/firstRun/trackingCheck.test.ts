/*
 * Checks which questions the iOS first run asks, and in what order. The fake tracking service and
 * the permission callback append to one shared list, so comparing that list with the expected one
 * covers the order as well as the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrackingAuthorization, TrackingStatus } from '../../platform/tracking';
import { checkAppTracking } from './trackingCheck';

// the tracking service is a platform service: a stand-in records what was asked
function trackingService(status: TrackingStatus | Error, calls: string[]): TrackingAuthorization {
  return {
    status: async () => {
      calls.push('status');
      if (status instanceof Error) throw status;
      return status;
    },
    request: async () => void calls.push('request'),
  };
}

describe('tracking check on the first iOS start', () => {
  // The major version decides: "13.7" gives 13 and skips tracking, as does null, which parses to
  // NaN. From 14 on the status is read before the permission check, and the request comes after
  // it, only for "notDetermined".
  it.each([
    { version: '13.7', status: 'notDetermined' as const, calls: ['permission'] },
    { version: '14.0', status: 'notDetermined' as const, calls: ['status', 'permission', 'request'] },
    { version: '17.4.1', status: 'authorized' as const, calls: ['status', 'permission'] },
    { version: '16', status: 'denied' as const, calls: ['status', 'permission'] },
    { version: null, status: 'notDetermined' as const, calls: ['permission'] },
  ])('iOS $version with $status asks $calls', async ({ version, status, calls }) => {
    const asked: string[] = [];
    await checkAppTracking(version, trackingService(status, asked), async () => void asked.push('permission'));
    expect(asked).toEqual(calls);
  });

  it('a platform error ends it quietly', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const asked: string[] = [];
    await expect(
      checkAppTracking(
        '15.1',
        trackingService(new Error('no plugin'), asked),
        async () => void asked.push('permission'),
      ),
    ).resolves.toBeUndefined();
    // The status read throws before the permission check is reached, so that check does not run
    // either.
    expect(asked).toEqual(['status']);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
