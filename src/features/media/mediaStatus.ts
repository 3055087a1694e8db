import { StateHolder } from '../../app/core/StateHolder';

/** What a media player last said about itself: a status text, or none. */
export interface MediaPlayerStatus {
  readonly status: string | undefined;
}

export function mediaPlayerStatus(status?: string): MediaPlayerStatus {
  return { status };
}

/** A copy with the new text, or with the current one when none is given. */
export function copyMediaPlayerStatus(current: MediaPlayerStatus, status?: string): MediaPlayerStatus {
  return { status: status ?? current.status };
}

/** The app-wide media player status. */
export class MediaStatusCubit extends StateHolder<MediaPlayerStatus> {
  constructor() {
    super(mediaPlayerStatus());
  }

  update(status: MediaPlayerStatus): void {
    this.emit(status);
  }
}
