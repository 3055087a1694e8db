import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PageConfig } from '../../app/config/model';
import { StateHolder, useHolderState } from '../../app/core/StateHolder';
import { consoleLine } from '../../platform/log';
import { useIsOnScreen } from '../../app/navigation/NavigatorView';
import type { AdsPort, BannerAd } from '../../platform/ports';
import type { BannerRegistry } from './registries';
import type { BannerAdUnit } from './units';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerSlotInitial {
  readonly kind: 'BannerSlotInitial';
}
export type BannerSlotState = BannerSlotInitial;

/** The slot's state holder; it never leaves its initial state. */
export class BannerSlotCubit extends StateHolder<BannerSlotState> {
  constructor() {
    super({ kind: 'BannerSlotInitial' });
  }
}

export const matchesBannerPlacement = (unit: BannerAdUnit, page: PageConfig): boolean =>
  page.bannerPlacements.includes(unit.placement);

function EmptyBox() {
  return <div className="banner-slot-empty" style={{ width: 0, height: 0 }} />;
}

/** The strip at the bottom of a page that shows a banner of the registry's units; an empty box when the page shows none. */
export function BannerSlot({ page, registry }: { page: PageConfig; registry: BannerRegistry }) {
  if (page.bannersEnabled !== true) return <EmptyBox />;
  return <BannerSlotChild page={page} registry={registry} />;
}

function BannerSlotChild({ page, registry }: { page: PageConfig; registry: BannerRegistry }) {
  const [cubit] = useState(() => new BannerSlotCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  // One banner per mount of the slot: rebuilds of the page keep it, leaving the screen releases it.
  const [banner] = useState(() => pickBanner(registry, page));
  useHolderState(cubit);
  if (!banner) return <EmptyBox />;
  return bannerFrame(banner);
}

/** Shuffles the matching units with a fresh random source and builds a banner for the first. */
export function pickBanner(
  registry: BannerRegistry,
  page: PageConfig,
  random: () => number = Math.random,
): ReactElement | null {
  if (registry.units.length === 0 || page.bannersEnabled !== true) return null;
  // Where no ad can ever appear, a strip would only be an empty hole in the page.
  if (!registry.ads.servesAds) return null;
  const candidates = registry.units.filter((u) => matchesBannerPlacement(u, page));
  if (candidates.length === 0) return null;
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  return buildBanner(candidates[0]!, registry.ads);
}

/** The banner's 320 x 50 element; the ad is made and loaded when it mounts and released when it leaves. */
export function buildBanner(unit: BannerAdUnit, ads: AdsPort): ReactElement {
  return <AdBanner unitId={'unitId' in unit ? String(unit.unitId) : ''} ads={ads} />;
}

export function onBannerImpression(ad: BannerAd): void {
  consoleLine(`Admob banner imp ${ad.description} loaded: ${ad.mediationAdapterClassName ?? 'null'}`);
}

function AdBanner({ unitId, ads }: { unitId: string; ads: AdsPort }) {
  const host = useRef<HTMLDivElement>(null);
  const onScreen = useIsOnScreen();
  const [ad, setAd] = useState<BannerAd | undefined>();
  useEffect(() => {
    const made = ads.createBanner(unitId, BANNER_SIZE, { onImpression: onBannerImpression });
    // A banner that fails to load leaves its box empty; the slot keeps its size.
    made.load().catch(() => {});
    setAd(made);
    return () => made.dispose();
  }, [unitId, ads]);
  useEffect(() => {
    if (!ad || !onScreen || !host.current) return;
    return ad.show(host.current);
  }, [ad, onScreen]);
  // The box itself is the host: on a device the banner is laid over the host's rectangle.
  return (
    <div
      ref={host}
      className="banner-box"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}

/** A 0.5 black top line, 16 above and 8 below the banner, the safe area around it. */
export function bannerFrame(banner: ReactElement): ReactElement {
  return (
    // The line is a box of its own: browsers round a border under one pixel up to a whole one.
    <div className="banner-strip" style={{ paddingBottom: 8 }}>
      <div className="banner-strip-line" style={{ height: 0.5, background: '#000000', marginBottom: 16 }} />
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </div>
    </div>
  );
}
