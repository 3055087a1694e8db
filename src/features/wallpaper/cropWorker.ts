// The crop's decode, draw and encode, away from the thread that draws the screen.
import { cropAndEncodeHere, type CropFrame } from './cropEncode';

export interface CropJob {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly frame: CropFrame;
}

export type CropAnswer = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

addEventListener('message', (event: MessageEvent<CropJob>) => {
  const { id, bytes, frame } = event.data;
  cropAndEncodeHere(bytes, frame).then(
    (cropped) => postMessage({ id, bytes: cropped } satisfies CropAnswer, { transfer: [cropped.buffer] }),
    (error: unknown) => postMessage({ id, error: String(error) } satisfies CropAnswer),
  );
});
