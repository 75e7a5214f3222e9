/*
 * Follows a picture from its camera options through its key and upload to the address it is shown
 * from. The storage client is replaced by stubs, so nothing is sent: one suite records what would
 * be uploaded, another returns a recognisable signed address. Public addresses are built from the
 * environment's domain, as in the service itself.
 */
import { TestBed } from '@angular/core/testing';
import { cameraOptionsFor, GALLERY_OPTIONS } from './camera.service';
import { environment } from './environment';
import { ObjectStorageClient } from './object-storage-client';
import { PublicFilePathPipe } from './public-file-path.pipe';
import { StorageFileService } from './storage-file.service';

describe('pictures: keys, uploads and public paths', () => {
  let put: ReturnType<typeof vi.fn>;
  let files: StorageFileService;

  // A new module for each test gives a new service, so the seconds remembered for earlier keys do
  // not carry over.
  beforeEach(() => {
    put = vi.fn((key: string) => Promise.resolve({ key }));
    TestBed.configureTestingModule({ providers: [{ provide: ObjectStorageClient, useValue: { put } }] });
    files = TestBed.inject(StorageFileService);
  });

  it('uploads exactly the JPEG bytes at the public level and answers with the key', async () => {
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a];
    await expect(files.uploadPublicBlob(new Blob([new Uint8Array(bytes)]), 'business/s/logo_1.jpeg')).resolves.toEqual({ key: 'business/s/logo_1.jpeg' });
    const [key, body, options] = put.mock.calls[0];
    expect(key).toBe('business/s/logo_1.jpeg');
    // Comparing plain arrays shows that the bytes pass through the Blob unchanged, neither
    // re-encoded nor turned into text.
    expect(Array.from(body as Uint8Array)).toEqual(bytes);
    expect(options).toEqual({ level: 'public', contentType: 'image/jpeg' });
  });

  it('never gives two uploads of one owner and kind the same key', () => {
    const now = 1_700_000_000_500;
    // All three times floor to second 1700000000. The first key takes it, the second moves to
    // 1700000001, and the third, 100 ms later but still not past the last one used, gets
    // 1700000002.
    const keys = [files.newKey('sub-1', 'picture', now), files.newKey('sub-1', 'picture', now), files.newKey('sub-1', 'picture', now + 100)];
    expect(keys[0]).toBe('business/sub-1/picture_1700000000.jpeg');
    expect(new Set(keys).size).toBe(3);
    // The last second is remembered per owner and kind, so a logo starts from the real time again.
    expect(files.newKey('sub-1', 'logo', now)).toBe('business/sub-1/logo_1700000000.jpeg');
  });

  it('public path is the public file address followed by the key, nothing added', () => {
    expect(files.getPublicFilePath('business/s/a b.jpeg')).toBe(environment.domainURL + 'business/s/a b.jpeg');
  });

  // A null key in the last column stands for an empty address. '#suffix' has nothing before the
  // "#", so the fallback is used in its place.
  it.each([
    ['business/s/p_1.jpeg#x=1', undefined, 'business/s/p_1.jpeg'],
    ['#suffix', 'assets/fallback.jpeg', 'assets/fallback.jpeg'],
    ['', undefined, null],
    [null, undefined, null],
    [undefined, undefined, null],
  ])('the pipe turns %j (fallback %j) into the address of %j', (stored, fallback, key) => {
    // The pipe is built by hand, so it needs an injection context for any inject() call made
    // during construction.
    const pipe = TestBed.runInInjectionContext(() => new PublicFilePathPipe());
    expect(pipe.transform(stored as any, fallback)).toBe(key === null ? '' : environment.domainURL + key);
  });
});

describe('camera options', () => {
  // A purpose without settings of its own, such as 'anything', gets 400 x 400 and the rear camera,
  // while 'proof' sets no size at all.
  it.each([
    ['profile', 400, 400, 'FRONT'],
    ['bzphoto', 600, 400, 'REAR'],
    ['proof', undefined, undefined, 'REAR'],
    ['anything', 400, 400, 'REAR'],
  ])('%s asks for %s x %s with the %s camera at quality 100', (purpose, width, height, direction) => {
    const options = cameraOptionsFor(purpose);
    expect([options.width, options.height, options.direction, options.quality]).toEqual([width, height, direction, 100]);
    expect(options.resultType).toBe('base64');
  });

  it('the photo library always uses quality 30 and no size', () => {
    expect(GALLERY_OPTIONS).toMatchObject({ quality: 30, source: 'PHOTOS', saveToGallery: true });
    expect(GALLERY_OPTIONS.width).toBeUndefined();
  });
});

describe('the address a stored image is shown from', () => {
  let files: StorageFileService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: ObjectStorageClient, useValue: { signedUrl: async (key: string) => `https://signed/${key}?sig=1` } }],
    });
    files = TestBed.inject(StorageFileService);
  });

  // The signed address contains the key, so an expected value also shows that the part from "#" on
  // was cut before signing.
  const signed = (key: string) => `https://signed/${key}?sig=1`;
  const open = (key: string) => environment.domainURL + key;

  // With proof undefined, the file name decides: "proof_" must open the last path segment, so
  // 'picture_proof_1.jpeg' stays public. An explicit true or false overrides the name in either
  // direction. '#only' holds no key and gives "" before any signing, even with proof set to true.
  it.each([
    ['business/s/proof_1.jpeg', undefined, signed('business/s/proof_1.jpeg')],
    ['business/s/proof_1.jpeg#2', undefined, signed('business/s/proof_1.jpeg')],
    ['business/s/logo_1.jpeg#x', undefined, open('business/s/logo_1.jpeg')],
    ['business/s/picture_proof_1.jpeg', undefined, open('business/s/picture_proof_1.jpeg')],
    ['business/s/picture_1.jpeg#3', true, signed('business/s/picture_1.jpeg')],
    ['business/s/proof_1.jpeg', false, open('business/s/proof_1.jpeg')],
    ['#only', true, ''],
    ['', undefined, ''],
    [null, true, ''],
  ])('%j (proof: %s) is shown from %j', async (value, proof, address) => {
    await expect(files.addressOf(value, proof)).resolves.toBe(address);
  });

  // This method returns its address synchronously and never signs, so it suits only values known
  // to be public.
  it.each([
    ['business/s/profile_1.jpeg#2', open('business/s/profile_1.jpeg')],
    ['#2', ''],
    [undefined, ''],
  ])('%j is public at %j', (value, address) => {
    expect(files.publicAddressOf(value)).toBe(address);
  });
});
