import { afterEach, describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { getAppVersion, getDeviceInfo, setDeviceFake } from './device';

afterEach(() => setDeviceFake(null));

describe('device', () => {
  it('reports the web platform and the package version in the browser', async () => {
    expect((await getDeviceInfo()).platform).toBe('web');
    expect(await getAppVersion()).toBe(version);
  });

  it('answers from the fake', async () => {
    setDeviceFake({ info: { platform: 'android', androidSDKVersion: 34 }, appVersion: '2.3.0' });
    expect(await getDeviceInfo()).toMatchObject({ platform: 'android', androidSDKVersion: 34 });
    expect(await getAppVersion()).toBe('2.3.0');
  });
});
