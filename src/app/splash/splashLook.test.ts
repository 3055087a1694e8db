/*
 * Checks the markup, style and preload list of the document splash, first with made-up values and
 * then with the app's own content. The made-up values are picked so that each expected text can be
 * worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { assetImage, type SplashConfig } from '../config/model';
import { bootSplash } from './splashLook';
import { bootSplashFor } from '../../content/bootSplash';
import { contentSplash } from '../../content/app/splash';

const config: SplashConfig = {
  minDelayMs: 1,
  maxDelayMs: 2,
  backgroundImage: assetImage('a/cover.png'),
  logoImage: assetImage('a/logo "x".png'),
  progressColor: 0xff102030,
  progressSize: 24,
  focusX: 100,
  focusY: 50,
  imageWidth: 400,
  imageHeight: 200,
};

describe('the document splash', () => {
  test('is drawn from the splash configuration it is given', () => {
    const look = bootSplash(config, (name) => `/base/${name}`);
    expect(look.preloads).toEqual(['/base/a/cover.png', '/base/a/logo "x".png']);
    expect(look.css).toContain('background:url("/base/a/cover.png") center/cover no-repeat');
    // The leading ff byte is left out of the result; 0x10, 0x20 and 0x30 are 16, 32 and 48.
    expect(look.css).toContain('color:rgb(16, 32, 48)');
    expect(look.css).toContain('width:24px;height:24px');
    // The focus point's offset from the picture's centre, in picture pixels, per axis.
    expect(look.css).toContain('0.5 + -100 * max(');
    // Across, 100 - 400 / 2 is -100; down, 50 - 200 / 2 is -50.
    expect(look.css).toContain('0.5 + -50 * max(');
    // Quotes are escaped for the attribute only; the preload list keeps the raw name.
    expect(look.html).toContain('src="/base/a/logo &quot;x&quot;.png"');
    expect(look.html).toContain('width="24" height="24"');
  });

  test("this app's build paints this app's splash", () => {
    const look = bootSplashFor('app', (name) => `/${name}`)!;
    expect(look.preloads).toEqual([
      `/${contentSplash().backgroundImage.assetName}`,
      `/${contentSplash().logoImage.assetName}`,
    ]);
  });
});
