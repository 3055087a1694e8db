import type { NavigatorObserver, Route } from '../../app/navigation/navigator';
import type { DeviceOrientation, OrientationPort } from '../../platform/ports';
import { copyMediaPlayerStatus, type MediaStatusCubit } from './mediaStatus';

const MEDIA_ROUTE = /audio|podcast|radio/;
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * Media pages are portrait only, every other named page may turn all four ways; a
 * route without a name keeps what is set. A "stopped" player status is cleared.
 */
export function applyRouteOrientation(
  cubit: MediaStatusCubit,
  routeName: string | undefined,
  orientation: OrientationPort,
): void {
  if (routeName !== undefined) {
    void orientation.setPreferredOrientations(MEDIA_ROUTE.test(routeName) ? PORTRAIT : ALL);
  }
  const current = cubit.state;
  cubit.update(current.status === 'stopped' ? copyMediaPlayerStatus(current, '') : copyMediaPlayerStatus(current));
}

/** Applies the media rules on every push and pop of the app's navigator. */
export class MediaOrientationObserver implements NavigatorObserver {
  constructor(
    readonly cubit: MediaStatusCubit,
    private readonly orientation: OrientationPort,
  ) {}

  didPush(route: Route): void {
    applyRouteOrientation(this.cubit, route.name, this.orientation);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    applyRouteOrientation(this.cubit, previous?.name, this.orientation);
  }
}
