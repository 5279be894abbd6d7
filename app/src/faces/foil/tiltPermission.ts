type PermissionAsking = { requestPermission?: () => Promise<'granted' | 'denied'> };

function asking(): PermissionAsking | null {
  if (typeof DeviceOrientationEvent === 'undefined') return null;
  return DeviceOrientationEvent as unknown as PermissionAsking;
}

/** True where the tilt sensor is only read after the user allows it (a button must ask). */
export function tiltNeedsPermission(): boolean {
  return typeof asking()?.requestPermission === 'function';
}

/**
 * Asks to read the phone's tilt where the system wants that asked. Call it from a tap: the system
 * refuses to ask otherwise. Completes with "granted" also where no asking is needed.
 */
export async function requestTiltPermission(): Promise<'granted' | 'denied' | 'unsupported'> {
  const orientation = asking();
  if (!orientation) return 'unsupported';
  if (typeof orientation.requestPermission !== 'function') return 'granted';
  try {
    return await orientation.requestPermission();
  } catch (error) {
    console.debug('tilt permission', error);
    return 'denied';
  }
}
