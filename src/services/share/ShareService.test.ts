/*
 * Checks the exact calls that sharing makes on a fake platform, which is created anew for each
 * test so that shared items and written files never carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ShareService, shareApp } from './ShareService';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

describe('ShareService', () => {
  it('shareApp shares the store link as the text and the invitation as the subject', async () => {
    await shareApp(null, { title: 'Lumen Tiles', storeId: 'com.kq.lumen.tiles' } as AppConfig, fake.platform);
    expect(fake.shared).toEqual([
      {
        kind: 'text',
        subject: 'Check out Lumen Tiles on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.kq.lumen.tiles',
        origin: undefined,
      },
    ]);
  });

  it('shareFile with bytes writes them into the temporary directory under the name and shares that path', async () => {
    // The test DOM does no layout, so the rectangle is all zeros; it still differs from the
    // undefined origin that a null position gives.
    const anchor = document.createElement('button');
    document.body.appendChild(anchor);
    await new ShareService(fake.platform).shareFile(Uint8Array.from([1, 2]), anchor, 'file_1.jpg');
    expect([...fake.files.get('/fake-tmp/file_1.jpg')!]).toEqual([1, 2]);
    expect(fake.shared).toEqual([
      { kind: 'files', paths: ['/fake-tmp/file_1.jpg'], origin: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
  });

  // With no bytes there is nothing to write, so the slashes that a written file's name may not
  // contain are accepted here.
  it('shareFile without bytes shares the name unchanged', async () => {
    await new ShareService(fake.platform).shareFile(undefined, null, '/some/where.png');
    expect(fake.shared).toEqual([{ kind: 'files', paths: ['/some/where.png'], origin: undefined }]);
  });

  // The name is checked before the write, so a refusal leaves neither a file nor a share behind.
  it.each(['../escape.jpg', 'a/b.jpg', '..', ''])('refuses the file name %j', async (name) => {
    await expect(new ShareService(fake.platform).shareFile(Uint8Array.from([1]), null, name)).rejects.toThrow('Bad file name');
    expect(fake.files.size).toBe(0);
    expect(fake.shared).toEqual([]);
  });
});
