import type { PixelRegion } from '../cropImage';
import type { CropPort, CropReply, CropRequest } from '../cropProtocol';
import { serveCrops } from '../cropService';
import { decodePictureOffThread, CropWorkerError, type CropWorker } from '../offThreadCrop';

const region: PixelRegion = { sx: 10, sy: 0, sw: 1153, sh: 2560, width: 824, height: 1830 };
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The worker's side and the page's side joined in one thread, messages delivered as later tasks
 * as between threads; `decode` stands in for the worker's decoding and cutting.
 */
function joined(decode: Parameters<typeof serveCrops>[1]) {
  const pageListeners: ((event: MessageEvent<CropReply>) => void)[] = [];
  const errorListeners: ((event: Event) => void)[] = [];
  const workerListeners: ((event: MessageEvent<CropRequest>) => void)[] = [];
  const later = (run: () => void) => setTimeout(run, 0);
  const port: CropPort = {
    postMessage: (data) =>
      later(() => pageListeners.forEach((l) => l({ data } as MessageEvent<CropReply>))),
    addEventListener: (_type, listener) => void workerListeners.push(listener),
  };
  serveCrops(port, decode);
  const terminate = vi.fn();
  const worker: CropWorker = {
    postMessage: (data) =>
      later(() => workerListeners.forEach((l) => l({ data } as MessageEvent<CropRequest>))),
    addEventListener: ((type: string, listener: never) => {
      if (type === 'error') errorListeners.push(listener);
      else pageListeners.push(listener);
    }) as CropWorker['addEventListener'],
    terminate,
  };
  return { worker, terminate, fail: () => errorListeners.forEach((l) => l(new Event('error'))) };
}

describe('decodePictureOffThread', () => {
  it('decodes in the worker and has each cut made there, matched to its request', async () => {
    const cuts: PixelRegion[] = [];
    const { worker, terminate } = joined(async (sent) => {
      expect(sent).toEqual(bytes);
      return {
        width: 1442,
        height: 2560,
        close: () => {},
        cut: async (asked) => {
          cuts.push(asked);
          // The first cut takes longer: answers come back out of order.
          await new Promise((resolve) => setTimeout(resolve, cuts.length === 1 ? 20 : 0));
          return new Blob([String(asked.width)]);
        },
      };
    });
    const source = await decodePictureOffThread(bytes, () => worker);
    expect([source.width, source.height]).toEqual([1442, 2560]);
    const [first, second] = await Promise.all([
      source.cut(region),
      source.cut({ ...region, width: 412, height: 915 }),
    ]);
    expect([await first.text(), await second.text()]).toEqual(['824', '412']);
    expect(cuts).toEqual([region, { ...region, width: 412, height: 915 }]);
    source.close();
    expect(terminate).toHaveBeenCalledTimes(1);
  });

  it('rejects a picture the worker cannot decode, and a cut that fails there', async () => {
    const broken = joined(async () => Promise.reject(new Error('not a picture')));
    await expect(decodePictureOffThread(bytes, () => broken.worker)).rejects.toEqual(
      new CropWorkerError('Error: not a picture'),
    );
    expect(broken.terminate).toHaveBeenCalled();

    const failing = joined(async () => ({
      width: 10,
      height: 10,
      close: () => {},
      cut: async () => Promise.reject(new RangeError('canvas too large')),
    }));
    const source = await decodePictureOffThread(bytes, () => failing.worker);
    await expect(source.cut(region)).rejects.toEqual(
      new CropWorkerError('RangeError: canvas too large'),
    );
  });

  it('fails the cuts under way when the worker stops', async () => {
    const never = joined(async () => ({
      width: 10,
      height: 10,
      close: () => {},
      cut: () => new Promise<Blob>(() => {}),
    }));
    const source = await decodePictureOffThread(bytes, () => never.worker);
    const cut = source.cut(region);
    await new Promise((resolve) => setTimeout(resolve, 5));
    never.fail();
    await expect(cut).rejects.toBeInstanceOf(CropWorkerError);
  });
});
