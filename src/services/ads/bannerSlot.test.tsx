/*
 * Checks when a page gets a banner strip, how the strip is laid out and how long its ad lives.
 * Units go into a registry, a slot is rendered with a page, and the fake platform records the
 * banners made, their loads and their host elements. A banner is made when the slot mounts, but
 * shown only while its route is on top. The pickBanner tests skip rendering and read the chosen
 * unit from the returned element.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { galleryPage } from '../../test/fixtures';
import type { GalleryPageConfig } from '../../app/config/model';
import { BannerRegistry, attachBannerUnit } from './registries';
import { AdMobBannerUnit } from './units';
import { BannerSlot, pickBanner } from './bannerSlot';

let fake: FakePlatform;
let registry: BannerRegistry;

beforeEach(() => {
  fake = createFakePlatform();
  registry = new BannerRegistry(fake.platform.ads);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Has to run before the slot renders: the slot picks its banner once, on mount, and would not see
 * units added later.
 */
function register(...ids: string[]) {
  for (const id of ids) {
    const unit = new AdMobBannerUnit(id);
    registry.units.push(unit);
    attachBannerUnit(unit, registry);
  }
}

const strip = () => document.querySelector<HTMLElement>('.banner-strip');
const empty = () => document.querySelector<HTMLElement>('.banner-slot-empty');

describe('bannerSlot', () => {
  // Banners off is settled in BannerSlot itself. The other two rows get as far as pickBanner,
  // which answers null when no unit matches the placement or none is registered.
  test.each([
    ['banners off', { bannersEnabled: false }, ['b1']],
    ['no banner placement', { bannerPlacements: ['adMobInterstitial'] }, ['b1']],
    ['no registered units', {}, []],
  ] as const)('%s: a 0 x 0 box and no banner made', (_name, changes, units) => {
    register(...units);
    render(<BannerSlot page={galleryPage(changes as Partial<GalleryPageConfig>)} registry={registry} />);
    expect(strip()).toBeNull();
    expect(empty()!.style.width).toBe('0px');
    expect(empty()!.style.height).toBe('0px');
    expect(fake.ads.banners).toEqual([]);
  });

  test('where no ad can appear the slot stays empty', () => {
    // Replaced before register runs, so the unit lands in the registry under test. Unit and page
    // both qualify, which leaves servesAds as the sole reason for the empty slot.
    registry = new BannerRegistry({ ...fake.platform.ads, servesAds: false });
    register('b1');
    render(<BannerSlot page={galleryPage()} registry={registry} />);
    expect(strip()).toBeNull();
  });

  test('the strip: 0.5 black top line, 16 above and 8 below a 320 x 50 box', () => {
    register('b1');
    render(<BannerSlot page={galleryPage()} registry={registry} />);
    const s = strip()!;
    const line = s.firstElementChild as HTMLElement;
    expect([line.style.height, line.style.background, line.style.marginBottom]).toEqual(['0.5px', 'rgb(0, 0, 0)', '16px']);
    expect(s.style.paddingBottom).toBe('8px');
    const box = s.querySelector<HTMLElement>('.banner-box')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(fake.ads.banners.map((b) => [b.unitId, b.size])).toEqual([['b1', { width: 320, height: 50 }]]);
    expect(fake.ads.banners[0]!.loads).toBe(1);
  });

  test('the banner is shown over the whole 320 x 50 box, the rectangle a device lays its banner on', () => {
    register('b1');
    render(<BannerSlot page={galleryPage()} registry={registry} />);
    const [host] = fake.ads.banners[0]!.hosts;
    expect(host).toBe(strip()!.querySelector('.banner-box'));
    expect([host!.style.width, host!.style.height]).toEqual(['320px', '50px']);
  });

  test('one banner per mount: rebuilds keep it; leaving the screen tree releases it', () => {
    register('b1');
    const page = galleryPage();
    const view = render(<BannerSlot page={page} registry={registry} />);
    // The copy is a new object with equal content, as after a rebuild. The picked element sits in
    // state and the effect that makes the ad depends on unitId and ads, so a changed page identity
    // neither picks nor loads again.
    view.rerender(<BannerSlot page={{ ...page }} registry={registry} />);
    view.rerender(<BannerSlot page={{ ...page }} registry={registry} />);
    expect(fake.ads.banners).toHaveLength(1);
    expect(fake.ads.banners[0]!.disposed).toBe(false);
    view.unmount();
    expect(fake.ads.banners[0]!.disposed).toBe(true);
  });

  test('a failed load keeps the strip and its size', async () => {
    register('b1');
    render(<BannerSlot page={galleryPage()} registry={registry} />);
    await act(async () => fake.ads.banners[0]!.finishLoad(false));
    expect(strip()!.querySelector<HTMLElement>('.banner-box')!.style.height).toBe('50px');
  });

  test('shown only while its page is on top: covered by another route it is taken off, back on top shown again', () => {
    register('b1');
    const nav = new Navigator(new Map());
    void nav.push(makeRoute(() => <BannerSlot page={galleryPage()} registry={registry} />));
    render(<NavigatorView navigator={nav} />);
    const banner = fake.ads.banners[0]!;
    expect(banner.hosts).toHaveLength(1);
    act(() => void nav.push(makeRoute(() => <p>next</p>)));
    // Being covered runs only the cleanup that ad.show returned. The effect that made the banner
    // does not depend on visibility, so the same ad survives and is shown again after the pop.
    expect(banner.hosts).toHaveLength(0);
    expect(banner.disposed).toBe(false);
    act(() => void nav.pop());
    expect(banner.hosts).toHaveLength(1);
    expect(fake.ads.banners).toHaveLength(1);
  });

  test('the impression writes its console line', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    register('b1');
    render(<BannerSlot page={galleryPage()} registry={registry} />);
    const banner = fake.ads.banners[0]!;
    banner.listener.onImpression(banner);
    expect(lines).toEqual([`Admob banner imp ${banner.description} loaded: null`]);
    expect(fake.http.requests).toEqual([]);
  });
});

describe('pickBanner', () => {
  function pickedUnit(random?: () => number): string {
    const element = pickBanner(registry, galleryPage(), random)!;
    return (element.props as { unitId: string }).unitId;
  }

  test('only matching units take part; one unit is always the one chosen', () => {
    register('b1');
    expect(new Set(Array.from({ length: 20 }, () => pickedUnit()))).toEqual(new Set(['b1']));
  });

  test('several units: each is chosen about equally often', () => {
    register('b1', 'b2', 'b3');
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const id = pickedUnit();
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['b1', 'b2', 'b3']);
    // Real random draws need slack: the mean is 1000 per unit with a standard deviation near 26,
    // so 850 lies more than five deviations below it.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });

  // Draws of 0.99 give j = floor(2.97) = 2, then floor(1.98) = 1, so each unit swaps with itself.
  // Draws of 0 first turn the order into b3, b2, b1, then swap the front two into b2, b3, b1. The
  // second pick starts from the registered order again because the shuffle works on a filtered
  // copy.
  test('the shuffle takes the first after a Fisher-Yates pass', () => {
    register('b1', 'b2', 'b3');
    // Draws 0.99 then 0.99 keep the order: the first stays first.
    expect(pickedUnit(() => 0.99)).toBe('b1');
    // A first draw of 0 swaps the last into first place.
    expect(pickedUnit(() => 0)).toBe('b2');
  });
});
