import { cropAndEncodeHere, type CropFrame } from './cropEncode';
import type { CropAnswer, CropJob } from './cropWorker';

interface Pending {
  readonly bytes: Uint8Array;
  readonly frame: CropFrame;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

const canUseWorker = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

let worker: Worker | undefined;
let holds = 0;
let nextId = 0;
const pending = new Map<number, Pending>();

/** The crop in this thread, for a job the worker could not do. */
function here(job: Pending): void {
  cropAndEncodeHere(job.bytes, job.frame).then(job.resolve, job.reject);
}

function drop(): void {
  worker?.terminate();
  worker = undefined;
  const left = [...pending.values()];
  pending.clear();
  left.forEach(here);
}

function started(): Worker | undefined {
  if (worker || !canUseWorker()) return worker;
  try {
    worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module', name: 'crop' });
  } catch {
    return undefined;
  }
  worker.addEventListener('message', (event: MessageEvent<CropAnswer>) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    // A device whose worker cannot draw or encode may still do it here.
    if ('error' in answer) here(job);
    else job.resolve(answer.bytes);
    settle();
  });
  // Its code did not load (offline, say): what it was given is done here.
  worker.addEventListener('error', drop);
  worker.addEventListener('messageerror', drop);
  return worker;
}

/** Ends the worker once no crop screen holds it and no crop waits on it. */
function settle(): void {
  if (holds === 0 && pending.size === 0 && worker) {
    worker.terminate();
    worker = undefined;
  }
}

/**
 * Keeps the crop worker started while the crop screen shows, so a press finds it
 * ready. Gives the function that lets it go.
 */
export function holdCropWorker(): () => void {
  holds += 1;
  started();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    settle();
  };
}

/**
 * Decodes the picture, draws the frame at the picture's own resolution and encodes it
 * as JPEG: in a worker where the device has one that can draw, here otherwise. It needs
 * nothing on screen, so it finishes after the crop screen is gone.
 */
export function cropAndEncode(bytes: Uint8Array, frame: CropFrame): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const job: Pending = { bytes, frame, resolve, reject };
    const target = started();
    if (!target) {
      here(job);
      return;
    }
    const id = ++nextId;
    pending.set(id, job);
    // The picture is copied: the crop screen keeps its own bytes.
    target.postMessage({ id, bytes, frame } satisfies CropJob);
  });
}
