/*
 * Runs picture taking and uploading against doubles for the storage client, the loading indicator,
 * the toasts and the camera. An upload passes through the storage file service, which is not
 * replaced, down to `put`, whose recorded calls show the key, bytes and options sent. `toasts` and
 * `loading.open` show what the owner is left with after success or failure.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { CameraService } from '../../core/camera.service';
import { LoadingService } from '../../core/loading.service';
import { LoadingDouble, loadingDouble } from '../../testing/loading-double';
import { ObjectStorageClient } from '../../core/object-storage-client';
import { UPLOAD_MAX_BYTES } from './photo-settings';
import { PhotoUploadService } from './photo-upload.service';

describe('PhotoUploadService', () => {
  const put = vi.fn();
  const toasts: string[] = [];
  let loading: LoadingDouble;
  const camera = { TakePicturefromCamera: vi.fn(), getPicturefromGallery: vi.fn() };
  let uploads: PhotoUploadService;

  beforeEach(() => {
    put.mockReset();
    // Emptied in place: the alert double pushes into this same array, which outlives each test as
    // `put` does.
    toasts.length = 0;
    loading = loadingDouble();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ObjectStorageClient, useValue: { put } },
        { provide: LoadingService, useValue: loading },
        { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
        { provide: CameraService, useValue: camera },
      ],
    });
    // Without this text the failure toast would carry the bare translation key, and the tests
    // expecting "Not stored" would fail.
    TestBed.inject(TranslateService).setTranslation('en', { COMMON: { UPLOADFAILED: 'Not stored' } });
    TestBed.inject(TranslateService).use('en');
    uploads = TestBed.inject(PhotoUploadService);
  });

  it('stores a picture under a new key of the owner and kind, and two uploads in one second get two keys', async () => {
    put.mockImplementation(async (key: string) => ({ key }));
    // The clock stands still half a second past a whole second: the first key's 1700000000 shows
    // the seconds are cut, not rounded, and the second key has to move on by one without help from
    // the clock.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    const first = await uploads.upload('sub-1', 'proof', 'data:image/jpeg;base64,/9j/');
    const second = await uploads.upload('sub-1', 'proof', 'data:image/jpeg;base64,/9j/');
    now.mockRestore();
    expect(first).toBe('business/sub-1/proof_1700000000.jpeg');
    expect(second).toBe('business/sub-1/proof_1700000001.jpeg');
    // "/9j/" is base64 for the three bytes ff d8 ff, so this checks that the data URL's prefix was
    // dropped and the rest decoded.
    expect(put.mock.calls[0][1]).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(put.mock.calls[0][2]).toEqual({ level: 'public', contentType: 'image/jpeg' });
    expect(loading.open).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('a camera shot over the storage bound is encoded again until it fits, then stored', async () => {
    put.mockImplementation(async (key: string) => ({ key }));
    // A drawing surface whose JPEG size follows its area and quality, as a real encoder's roughly does.
    const decoded: number[] = [];
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => (decoded.push(blob.size), { width: 4000, height: 3000, close: () => undefined }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext = () => ({ fillRect: () => undefined, drawImage: () => undefined });
        /**
         * Worked through: 4000 x 3000 gives 6,624,000 bytes at quality 0.92 and 6,120,000 at 0.85,
         * both over the bound of 5,242,880. The first shrink scales the sides by about 0.879 to
         * 3517 x 2638, some 4.73 million bytes, which fits.
         */
        convertToBlob = async ({ quality }: { quality: number }) => new Blob([new Uint8Array(Math.round(this.width * this.height * quality * 0.6))]);
      },
    );
    try {
      const shot = 'data:image/jpeg;base64,' + btoa('\xff\xd8'.padEnd(UPLOAD_MAX_BYTES + 1024, '\x00'));
      expect(await uploads.upload('sub-1', 'proof', shot)).toMatch(/^business\/sub-1\/proof_\d+\.jpeg$/);
      // One entry, of the shot's full size: the later encodings all draw from the bitmap decoded
      // first, not from one another's output.
      expect(decoded).toEqual([UPLOAD_MAX_BYTES + 1024]);
      const stored = put.mock.calls[0][1] as Uint8Array;
      expect(stored.length).toBeLessThanOrEqual(UPLOAD_MAX_BYTES);
      // Guards against shrinking too far: going straight to a quarter of each side would leave
      // about 382,500 bytes and fail here.
      expect(stored.length).toBeGreaterThan(UPLOAD_MAX_BYTES / 2);
    } finally {
      // The stubs are global, so they are removed even when an expectation fails; otherwise later
      // tests would run on the fake canvas.
      vi.unstubAllGlobals();
    }
    expect(toasts).toEqual([]);
  });

  // The first case rejects inside `put`; in the second the call succeeds and `upload` itself
  // throws over the absent key. Both end in the same catch.
  it.each([
    ['the storage refuses', async () => Promise.reject(new Error('403'))],
    ['the storage answers without a key', async () => ({})],
  ])('when %s the indicator closes, a toast says so and no key is given', async (_name, answer) => {
    put.mockImplementation(answer);
    expect(await uploads.upload('sub-1', 'logo', 'data:image/jpeg;base64,/9j/')).toBeNull();
    expect(loading.open).toBe(0);
    expect(toasts).toEqual(['Not stored']);
  });

  it('without a signed-in owner nothing is sent', async () => {
    expect(await uploads.upload('', 'picture', 'data:image/jpeg;base64,/9j/')).toBeNull();
    expect(put).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Not stored']);
  });

  // The export runs as a function inside the loading callback, ahead of the key and the storage
  // call, so its rejection closes the indicator too and leaves `put` uncalled.
  it('a failed export is reported like a failed upload', async () => {
    expect(await uploads.upload('sub-1', 'picture', () => Promise.reject(new Error('no crop')))).toBeNull();
    expect(put).not.toHaveBeenCalled();
    expect(loading.open).toBe(0);
    expect(toasts).toEqual(['Not stored']);
  });

  // A rejection is swallowed by the catch in `take`, while an empty string arrives normally and is
  // turned into null by the check on the result.
  it.each([
    ['cancelled', () => Promise.reject(new Error('User cancelled photos app'))],
    ['empty', () => Promise.resolve('')],
  ])('a %s camera gives no picture and says nothing', async (_name, answer) => {
    camera.getPicturefromGallery.mockImplementation(answer);
    expect(await uploads.take('library', 'bzphoto')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('asks the camera for the kind', async () => {
    camera.TakePicturefromCamera.mockResolvedValue('data:image/jpeg;base64,AA');
    expect(await uploads.take('camera', 'profile')).toBe('data:image/jpeg;base64,AA');
    expect(camera.TakePicturefromCamera).toHaveBeenCalledWith('profile');
  });
});
