/*
 * Checks that an address is launched after the launcher agrees to it and rejected otherwise, with
 * the fake launcher passed as an argument so that no platform has to be installed.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { launchExternalUrl } from './launchExternalUrl';

describe('launchExternalUrl', () => {
  it('opens an address the launcher can open', async () => {
    const fake = createFakePlatform();
    await launchExternalUrl('tel:+15550100', fake.platform.urlLauncher);
    expect(fake.launched).toEqual(['tel:+15550100']);
  });

  it('fails with the address when nothing can open it, and opens nothing', async () => {
    const fake = createFakePlatform();
    // The refusal throws before launchExternal is reached, which is why launched stays empty.
    fake.scripts.canLaunch = () => false;
    await expect(launchExternalUrl('market://details?id=x', fake.platform.urlLauncher)).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(fake.launched).toEqual([]);
  });
});
