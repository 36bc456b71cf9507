import { createBrowserFiles } from '../browser/files';
import { createBrowserShare } from '../browser/share';
import { mimeTypeOf } from '../files/mimeTypes';
import { createSimulatedDevice } from '../simulated';
import { PlatformCallError, type FileSystem } from '../types';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('the simulated temporary directory', () => {
  it('writes, replaces and reads files back, listing every write', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    const first = await platform.files.writeTemporaryFile('cropped_image.jpg', jpeg, 'image/jpeg');
    await platform.files.writeTemporaryFile('cropped_image.jpg', new Uint8Array([9]), 'image/jpeg');
    expect(first).toEqual({
      name: 'cropped_image.jpg',
      path: '/data/user/0/app.velmora/cache/cropped_image.jpg',
    });
    expect([...(await platform.files.readTemporaryFile('cropped_image.jpg'))!]).toEqual([9]);
    expect(await platform.files.readTemporaryFile('other.jpg')).toBeUndefined();
    expect(control.files.written().map((w) => w.size)).toEqual([7, 1]);
  });

  it.each(['', '..', 'a/b.jpg', 'a\\b.jpg'])('refuses the file name %j', async (name) => {
    const { platform } = createSimulatedDevice({ os: 'ios' });
    await expect(platform.files.writeTemporaryFile(name, jpeg, 'image/jpeg')).rejects.toThrow(
      RangeError,
    );
  });

  it('raises "Unable to get temporary directory" once the directory is gone', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    control.files.makeUnavailable();
    await expect(platform.files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg')).rejects.toThrow(
      'Unable to get temporary directory',
    );
    control.files.restore();
    await expect(
      platform.files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg'),
    ).resolves.toBeDefined();
  });
});

describe('the simulated wallpaper service', () => {
  async function written() {
    const device = createSimulatedDevice({ os: 'android' });
    const file = await device.platform.files.writeTemporaryFile(
      'cropped_image.jpg',
      jpeg,
      'image/jpeg',
    );
    return { ...device, file };
  }

  it('exists on Android only', () => {
    expect(createSimulatedDevice({ os: 'ios' }).platform.wallpaper).toBeUndefined();
    expect(createSimulatedDevice({ os: 'ios' }).control.wallpaper).toBeUndefined();
    expect(createSimulatedDevice({ os: 'android' }).platform.wallpaper).toBeDefined();
  });

  it.each([
    [1, 1, true],
    [null, null, true],
    [0, 0, false],
    [-1, -1, false],
  ])(
    'answers %j when told to, and sets the wallpaper only on success',
    async (answer, reply, set) => {
      const { platform, control, file } = await written();
      control.wallpaper!.answerWith(answer);
      const result = await platform.wallpaper!.invoke('setWallpaperFromFile', {
        filePath: file.path,
        wallpaperLocation: 2,
      });
      expect(result).toBe(reply);
      expect(control.wallpaper!.current().lock?.path ?? null).toBe(set ? file.path : null);
      expect(control.wallpaper!.current().home).toBeNull();
      expect(control.wallpaper!.calls()).toEqual([
        { method: 'setWallpaperFromFile', args: { filePath: file.path, wallpaperLocation: 2 } },
      ]);
    },
  );

  it.each([
    ['a platform error it was told to raise', { error: 'IO' }, 1, 'IO'],
    ['a file that is not there', 1, 1, 'FILE_NOT_FOUND'],
    ['a location outside home and lock', 1, 3, 'INVALID_ARGUMENT'],
  ])('raises %s', async (_case, answer, location, code) => {
    const { platform, control, file } = await written();
    control.wallpaper!.answerWith(answer as never);
    const filePath = code === 'FILE_NOT_FOUND' ? file.path + '.gone' : file.path;
    const call = platform.wallpaper!.invoke('setWallpaperFromFile', {
      filePath,
      wallpaperLocation: location,
    });
    await expect(call).rejects.toBeInstanceOf(PlatformCallError);
    await expect(call).rejects.toMatchObject({ code });
    expect(control.wallpaper!.current()).toEqual({ home: null, lock: null });
  });

  it('shows the wallpapers in a panel a person can look at', async () => {
    const { platform, control, file } = await written();
    control.wallpaper!.showPreview();
    const panel = document.querySelector('[data-simulated-wallpaper-preview]')!;
    expect(panel).toHaveTextContent('Home wallpaper');
    await platform.wallpaper!.invoke('setWallpaperFromFile', {
      filePath: file.path,
      wallpaperLocation: 1,
    });
    expect(panel.querySelector('div[title]')).toHaveAttribute('title', file.path);
    control.wallpaper!.hidePreview();
    expect(document.querySelector('[data-simulated-wallpaper-preview]')).toBeNull();
  });
});

describe('the simulated share sheet', () => {
  it('records the files and the anchor, and fails once when told to', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'ios' });
    const file = await platform.files.writeTemporaryFile('file_1.jpg', jpeg, 'image/jpeg');
    control.share.failNext('no sheet');
    await expect(
      platform.share.shareFiles([file], { x: 1, y: 2, width: 3, height: 4 }),
    ).rejects.toMatchObject({
      code: 'SHARE_FAILED',
    });
    await platform.share.shareFiles([file], { x: 1, y: 2, width: 3, height: 4 });
    expect(control.share.calls()).toEqual([
      {
        files: [{ path: file.path, name: 'file_1.jpg', size: 7 }],
        origin: { x: 1, y: 2, width: 3, height: 4 },
      },
    ]);
  });

  it('refuses a file that was never written', async () => {
    const { platform } = createSimulatedDevice({ os: 'android' });
    await expect(
      platform.share.shareFiles([{ path: '/nowhere/x.jpg', name: 'x.jpg' }]),
    ).rejects.toMatchObject({
      code: 'FILE_NOT_FOUND',
    });
  });
});

describe('the browser', () => {
  /** An origin-private file system of one folder, recording what its writable streams do. */
  function fakeStorage() {
    const steps: string[] = [];
    const writable = {
      write: vi.fn(async () => void steps.push('write')),
      close: vi.fn(async () => void steps.push('close')),
      abort: vi.fn(async () => void steps.push('abort')),
    };
    const folder = {
      getFileHandle: vi.fn(async (name: string) => {
        steps.push(`open ${name}`);
        return { createWritable: async () => writable };
      }),
    };
    const storage = {
      getDirectory: vi.fn(async () => ({ getDirectoryHandle: async () => folder })),
    } as unknown as StorageManager;
    return { storage, steps, folder };
  }

  it('opens the file while the bytes are still coming, and writes them under an opfs: path', async () => {
    const { storage, steps } = fakeStorage();
    let deliver!: (bytes: Uint8Array) => void;
    const writing = createBrowserFiles(storage).writeTemporaryFile(
      'cropped_image.jpg',
      new Promise<Uint8Array>((resolve) => (deliver = resolve)),
      'image/jpeg',
    );
    await vi.waitFor(() => expect(steps).toEqual(['open cropped_image.jpg']));
    deliver(jpeg);
    await expect(writing).resolves.toEqual({
      name: 'cropped_image.jpg',
      path: 'opfs:/tmp/cropped_image.jpg',
    });
    expect(steps).toEqual(['open cropped_image.jpg', 'write', 'close']);
  });

  it('leaves the earlier file whole when the bytes never come', async () => {
    const { storage, steps } = fakeStorage();
    const files = createBrowserFiles(storage);
    await expect(
      files.writeTemporaryFile(
        'cropped_image.jpg',
        Promise.reject(new Error('crop failed')),
        'image/jpeg',
      ),
    ).rejects.toThrow('crop failed');
    expect(steps).toEqual(['open cropped_image.jpg', 'abort']);
  });

  it('keeps the folder it opened for the next files', async () => {
    const { storage } = fakeStorage();
    const files = createBrowserFiles(storage);
    await files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg');
    await files.writeTemporaryFile('b.jpg', jpeg, 'image/jpeg');
    expect(storage.getDirectory).toHaveBeenCalledTimes(1);
  });

  /** A file system whose files are made as `file` makes them; none is there to read. */
  const fileSystemOf = (file: () => object) =>
    ({
      getDirectory: async () => ({
        getDirectoryHandle: async () => ({
          getFileHandle: async (_: string, options?: { create?: boolean }) => {
            if (!options?.create) throw new DOMException('missing', 'NotFoundError');
            return file();
          },
        }),
      }),
    }) as unknown as StorageManager;

  /** Browsers whose origin-private file system is missing, refused or cannot write. */
  const withoutWritableFiles: [string, StorageManager | undefined][] = [
    ['no storage manager at all', undefined],
    ['no origin-private file system (WebKitGTK)', {} as StorageManager],
    [
      'a file system that refuses to open (a private window)',
      {
        getDirectory: async () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as StorageManager,
    ],
    ['files without writable streams (Safari before 26)', fileSystemOf(() => ({}))],
    [
      'writable streams that cannot be made',
      fileSystemOf(() => ({
        createWritable: async () => {
          throw new DOMException('no', 'NotAllowedError');
        },
      })),
    ],
  ];

  it.each(withoutWritableFiles)(
    'keeps the files in memory with %s: same names, replaced on a write, read back',
    async (_, storage) => {
      const files = createBrowserFiles(storage);
      await expect(files.readTemporaryFile('a.jpg')).resolves.toBeUndefined();
      const file = await files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg');
      expect(file).toEqual({ name: 'a.jpg', path: 'memory:/tmp/a.jpg' });
      expect([...(await files.readTemporaryFile('a.jpg'))!]).toEqual([...jpeg]);
      await files.writeTemporaryFile('a.jpg', new Uint8Array([7]), 'image/jpeg');
      expect([...(await files.readTemporaryFile('a.jpg'))!]).toEqual([7]);
      // Bytes that never come leave the earlier file whole.
      await expect(
        files.writeTemporaryFile('a.jpg', Promise.reject(new Error('crop failed')), 'image/jpeg'),
      ).rejects.toThrow('crop failed');
      expect([...(await files.readTemporaryFile('a.jpg'))!]).toEqual([7]);
      await expect(files.readTemporaryFile('b.jpg')).resolves.toBeUndefined();
      await expect(files.writeTemporaryFile('../a.jpg', jpeg, 'image/jpeg')).rejects.toThrow(
        RangeError,
      );
    },
  );

  it('fails a write that runs out of room instead of keeping it in memory', async () => {
    const { storage, steps } = fakeStorage();
    const files = createBrowserFiles(storage);
    await files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg');
    const full = new DOMException('full', 'QuotaExceededError');
    const writable = {
      write: async () => {
        throw full;
      },
      close: async () => {},
      abort: vi.fn(async () => {}),
    };
    const folder = await (await storage.getDirectory()).getDirectoryHandle('tmp');
    vi.mocked(folder.getFileHandle).mockResolvedValueOnce({
      createWritable: async () => writable,
    } as never);
    await expect(files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg')).rejects.toBe(full);
    expect(writable.abort).toHaveBeenCalled();
    // The next file still goes to the file system.
    await expect(files.writeTemporaryFile('b.jpg', jpeg, 'image/jpeg')).resolves.toEqual({
      name: 'b.jpg',
      path: 'opfs:/tmp/b.jpg',
    });
    expect(steps.filter((step) => step === 'close')).toHaveLength(2);
  });

  it('keeps a file in memory once a write to the file system fails, and reads that copy', async () => {
    const { storage, folder } = fakeStorage();
    const files = createBrowserFiles(storage);
    await files.writeTemporaryFile('a.jpg', jpeg, 'image/jpeg');
    vi.mocked(folder.getFileHandle).mockResolvedValueOnce({
      createWritable: async () => {
        throw new DOMException('busy', 'NoModificationAllowedError');
      },
    } as never);
    await expect(
      files.writeTemporaryFile('a.jpg', new Uint8Array([5]), 'image/jpeg'),
    ).resolves.toEqual({ name: 'a.jpg', path: 'memory:/tmp/a.jpg' });
    expect([...(await files.readTemporaryFile('a.jpg'))!]).toEqual([5]);
  });

  function memoryFiles(): FileSystem {
    const stored = new Map<string, Uint8Array>();
    return {
      async writeTemporaryFile(name, bytes) {
        stored.set(name, await bytes);
        return { name, path: `opfs:/tmp/${name}` };
      },
      async readTemporaryFile(name) {
        return stored.get(name);
      },
    };
  }

  it('shares files through the Web Share API when the browser can, with no text', async () => {
    const files = memoryFiles();
    const file = await files.writeTemporaryFile('file_2.png', jpeg, 'image/png');
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = createBrowserShare(files, {
      navigator: { share, canShare: () => true },
      document,
      url: { createObjectURL: vi.fn(), revokeObjectURL: vi.fn() },
    });
    await sheet.shareFiles([file]);
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]![0];
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([
      ['file_2.png', 'image/png', 7],
    ]);
  });

  it('downloads the file where files cannot be shared', async () => {
    const files = memoryFiles();
    const file = await files.writeTemporaryFile('file_3.jpg', jpeg, 'image/jpeg');
    const clicked: { download: string; href: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const sheet = createBrowserShare(files, {
      navigator: { share: undefined as never, canShare: undefined as never },
      document,
      url: { createObjectURL: () => 'blob:velmora/1', revokeObjectURL: vi.fn() },
    });
    await sheet.shareFiles([file]);
    expect(clicked).toEqual([{ download: 'file_3.jpg', href: 'blob:velmora/1' }]);
    click.mockRestore();
  });

  it('fails when the file to share has gone', async () => {
    const sheet = createBrowserShare(memoryFiles(), {
      navigator: { share: vi.fn(), canShare: () => true },
      document,
      url: URL,
    });
    await expect(sheet.shareFiles([{ name: 'x.jpg', path: 'opfs:/tmp/x.jpg' }])).rejects.toThrow(
      /gone/,
    );
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
