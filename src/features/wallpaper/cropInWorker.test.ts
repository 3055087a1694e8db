/*
 * Tests how crops are shared between a worker and this thread, with both ends replaced by
 * recorders. FakeWorker takes the place of the global Worker and keeps the jobs it is sent, which
 * a test then answers or fails by hand. The crop in this thread is mocked to note its bytes in
 * here.calls. A test loads cropInWorker afresh, takes a hold, starts a crop and then decides what
 * the worker does; here.calls shows whether this thread had to make the picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CropAnswer, CropJob } from './cropWorker';

// The crop done in this thread: the test environment has no canvas, so it is recorded.
const here = vi.hoisted(() => ({ calls: [] as Uint8Array[], fails: false }));
vi.mock('./cropEncode', () => ({
  cropAndEncodeHere: async (bytes: Uint8Array) => {
    here.calls.push(bytes);
    if (here.fails) throw new Error('cannot decode');
    // The leading 0xaa marks a picture made in this thread: bytes 1, 2, 3 come back as 0xaa, 1, 2,
    // 3.
    return Uint8Array.of(0xaa, ...bytes);
  },
}));

class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  jobs: CropJob[] = [];
  handedOver: unknown[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(job: CropJob, options?: StructuredSerializeOptions | Transferable[]) {
    // Copies the bytes at the moment of sending, so a later change to the caller's array cannot
    // alter the recorded job.
    this.jobs.push({ ...job, bytes: Uint8Array.from(job.bytes) });
    this.handedOver.push(...((Array.isArray(options) ? options : options?.transfer) ?? []));
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: CropAnswer) {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

const BYTES = Uint8Array.of(1, 2, 3);
const FRAME = { percent: { x: 10, y: 20, width: 50, height: 60 }, aspect: 0.5 };

async function load() {
  // cropInWorker keeps its worker, holds and pending crops in module variables. Without the reset,
  // a worker held in one test would still be there in the next, and no new FakeWorker would be
  // made.
  vi.resetModules();
  return import('./cropInWorker');
}

beforeEach(() => {
  FakeWorker.made = [];
  here.calls = [];
  here.fails = false;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the crop in a worker', () => {
  it('is started while the crop screen holds it, gets the bytes and the frame, and answers with its picture', async () => {
    const { cropAndEncode, holdCropWorker } = await load();
    const letGo = holdCropWorker();
    expect(FakeWorker.made).toHaveLength(1);
    const worker = FakeWorker.made[0]!;
    expect(worker.options.type).toBe('module');

    const result = cropAndEncode(BYTES, FRAME);
    expect(worker.jobs).toEqual([{ id: expect.any(Number), bytes: BYTES, frame: FRAME }]);
    // The screen's own bytes are copied, not handed over.
    expect(worker.handedOver).toEqual([]);
    // The screen is left before the answer: the worker stays until it has answered.
    letGo();
    expect(worker.terminated).toBe(false);
    worker.answer({ id: worker.jobs[0]!.id, bytes: Uint8Array.of(9, 9) });
    await expect(result).resolves.toEqual(Uint8Array.of(9, 9));
    expect(worker.terminated).toBe(true);
    expect(here.calls).toEqual([]);
  });

  it.each([
    { what: 'no worker', setup: () => vi.stubGlobal('Worker', undefined) },
    { what: 'no canvas a worker can draw on', setup: () => vi.stubGlobal('OffscreenCanvas', undefined) },
    {
      what: 'a worker that cannot be made',
      // Worker exists in this case, so the typeof check passes and the constructor's throw has to
      // be caught instead.
      setup: () =>
        vi.stubGlobal(
          'Worker',
          class {
            constructor() {
              throw new DOMException('blocked', 'SecurityError');
            }
          },
        ),
    },
  ])('with $what, the crop is made here', async ({ setup }) => {
    setup();
    const { cropAndEncode, holdCropWorker } = await load();
    holdCropWorker();
    await expect(cropAndEncode(BYTES, FRAME)).resolves.toEqual(Uint8Array.of(0xaa, 1, 2, 3));
    expect(here.calls).toEqual([BYTES]);
  });

  it.each([
    { what: 'its code does not load', go: (w: FakeWorker) => w.fail() },
    { what: 'it cannot crop', go: (w: FakeWorker) => w.answer({ id: w.jobs[0]!.id, error: 'no 2D canvas' }) },
  ])('when $what, the crop waiting on it is made here', async ({ go }) => {
    const { cropAndEncode, holdCropWorker } = await load();
    holdCropWorker();
    const result = cropAndEncode(BYTES, FRAME);
    // The two endings take different paths: the error event drops the worker and redoes whatever
    // was pending, while an error answer redoes just its own job and keeps the held worker.
    go(FakeWorker.made[0]!);
    await expect(result).resolves.toEqual(Uint8Array.of(0xaa, 1, 2, 3));
    expect(here.calls).toEqual([BYTES]);
  });

  it('a picture that cannot be cropped anywhere fails the crop', async () => {
    here.fails = true;
    const { cropAndEncode, holdCropWorker } = await load();
    holdCropWorker();
    const result = cropAndEncode(BYTES, FRAME);
    const worker = FakeWorker.made[0]!;
    // The worker's error does not reject the crop. It leads to a second try in this thread, and
    // the failure of that one does.
    worker.answer({ id: worker.jobs[0]!.id, error: 'cannot decode' });
    await expect(result).rejects.toThrow('cannot decode');
  });

  it('each answer goes to its own crop, and a crop screen opened again starts a new worker', async () => {
    const { cropAndEncode, holdCropWorker } = await load();
    const letGo = holdCropWorker();
    const worker = FakeWorker.made[0]!;
    const first = cropAndEncode(BYTES, FRAME);
    const second = cropAndEncode(Uint8Array.of(7), { percent: undefined, aspect: 2 });
    const [a, b] = worker.jobs;
    // Answered in reverse order, so matching by order of sending instead of by id would swap the
    // two pictures.
    worker.answer({ id: b!.id, bytes: Uint8Array.of(2) });
    worker.answer({ id: a!.id, bytes: Uint8Array.of(1) });
    await expect(first).resolves.toEqual(Uint8Array.of(1));
    await expect(second).resolves.toEqual(Uint8Array.of(2));
    expect(worker.terminated).toBe(false);
    letGo();
    // Letting go twice must count once, or holds would fall to -1 and the next hold would bring it
    // just to 0.
    letGo();
    expect(worker.terminated).toBe(true);
    holdCropWorker();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
