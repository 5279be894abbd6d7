/*
 * Checks how the permission helpers answer with and without an asking function, by replacing
 * requestPermission on the browser's global DeviceOrientationEvent, which the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestTiltPermission, tiltNeedsPermission } from './tiltPermission';

type Asking = { requestPermission?: () => Promise<string> };
const orientation = DeviceOrientationEvent as unknown as Asking;

describe('asking to read the tilt', () => {
  // the browser's own asking, put back after each case
  const own = Object.getOwnPropertyDescriptor(DeviceOrientationEvent, 'requestPermission');
  // Where the browser has no such function there is no descriptor to put back, so the property a
  // case added is deleted instead.
  afterEach(() => {
    if (own) Object.defineProperty(DeviceOrientationEvent, 'requestPermission', own);
    else delete orientation.requestPermission;
  });

  it('needs no asking where the system reads the tilt freely', async () => {
    // The property has to stay configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    expect(tiltNeedsPermission()).toBe(false);
    expect(await requestTiltPermission()).toBe('granted');
  });

  // systems that ask answer through DeviceOrientationEvent.requestPermission
  it.each([
    ['allowed', () => Promise.resolve('granted'), 'granted'],
    ['refused', () => Promise.resolve('denied'), 'denied'],
    ['asked outside a tap', () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError')), 'denied'],
  ])('reports the answer when %s', async (_name, answer, expected) => {
    orientation.requestPermission = answer;
    expect(tiltNeedsPermission()).toBe(true);
    // The helper catches a rejected request, so that case also completes, with "denied".
    expect(await requestTiltPermission()).toBe(expected);
  });
});
