// @vitest-environment node
// Runs against the stand-in shop back end over the real axios client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/app/data/api/api_service';
import { ImageCompressUtils } from '@/app/utils/image/image_compress_utils';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { ImageSource, type ImagePickerPort, type PickOptions } from '@/app/utils/image/image_picker_port';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo } from '@/test/account_fixture';
import { fakeCodec, picture, pictureText } from '@/test/image_fakes';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { nav } from '@/toolkit/navigation';
import { ImageUploadMixin, UploadType } from './image_upload_mixin';
import { appUi } from '@/toolkit/screen_ui';

/**
 * Where pictures go with `UploadType.uploadImage`; the path below is taken when no type is given.
 */
const UPLOAD = 'viri-third-party/web/oss/upload';
const AVATAR = 'viri-userms/user/ms/uploadPhotoBase64';

/** A picker that hands out the queued answers and records what it was asked. */
function fakePicker() {
  // `source` is present only for single picks, since the multiple pick is not given one.
  const asked: Array<{ multi: boolean; source?: ImageSource; options?: PickOptions & { limit?: number } }> = [];
  // One queue serves both kinds of pick, so a test has to push answers in the order the picks will
  // happen: a file or null for a single pick, an array for a multiple one.
  const answers: Array<File | null | File[]> = [];
  const picker: ImagePickerPort = {
    async pickImage(source, options) {
      asked.push({ multi: false, source, options });
      // An empty queue answers like a cancelled pick. The cast checks nothing at run time, so an
      // array queued for a single pick would be handed on as it is.
      return (answers.shift() as File | null | undefined) ?? null;
    },
    async pickMultiImage(options) {
      asked.push({ multi: true, options });
      return (answers.shift() as File[] | undefined) ?? [];
    },
  };
  return { picker, asked, answers };
}

const app = devServerAppForTests();
let dev: typeof app.dev;
let api: ApiService;
let picker: ReturnType<typeof fakePicker>;
let codec: ReturnType<typeof fakeCodec>;
let toasts: string[];

/**
 * Covers both upload paths in the order the requests were recorded; requests to other paths, such
 * as those of signing in, do not shift the indexes.
 */
const uploads = () => dev.state.requests.filter((r) => r.path === UPLOAD || r.path === AVATAR);
/**
 * Turns the base64 text of a request back into bytes and reads the fake picture's mark from them,
 * so "1080x810" tells the size that was really sent.
 */
const sentBytes = (i: number) => pictureText(Buffer.from(String((uploads()[i].body as { base64Str: string }).base64Str), 'base64'));

// The shop takes uploads from a session only.
beforeEach(async () => {
  await signInDemo();
  dev = app.dev;
  api = app.api;
  picker = fakePicker();
  // The picker and the codec are static, so each test installs new ones; otherwise queued answers
  // and recorded calls would carry over.
  ImageUploadMixin.picker = picker.picker;
  codec = fakeCodec();
  ImageCompressUtils.codec = codec;
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

describe('one picture', () => {
  it('goes to the picture store with its lower-case extension and comes back as an address', async () => {
    // The upper-case extension is deliberate: the request must say ".png". At 800 by 600 the
    // picture is within the bound of 1080 and keeps its size.
    picker.answers.push(picture('IMG_7.PNG', 800, 600));
    const url = await new ImageUploadMixin(appUi).pickImage({ serverType: UploadType.uploadImage });

    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev-uploads\/[\w-]+\.png$/);
    expect(picker.asked).toEqual([{ multi: false, source: ImageSource.gallery, options: { imageQuality: 85, maxWidth: 1080, maxHeight: 1080 } }]);
    expect(uploads()[0].body).toMatchObject({ streamName: '.png' });
    expect(sentBytes(0)).toBe('800x600');
    expect(toasts).toEqual(['me_upload_success']);
    expect(loading.visible).toBe(false);
    // Fetches the returned address, so the test shows that the picture is served there with the
    // right type and not just that a text came back.
    expect((await fetch(url!)).headers.get('content-type')).toBe('image/png');
  });

  it('goes to the profile picture by default, from the camera when taken', async () => {
    picker.answers.push(picture('cam.jpg', 800, 600));
    await new ImageUploadMixin(appUi).takePhoto();
    expect(picker.asked[0].source).toBe(ImageSource.camera);
    // No type was passed to `takePhoto`, so this pins the default destination.
    expect(uploads().map((r) => r.path)).toEqual([AVATAR]);
  });

  it('is refused by name, by size or by what its bytes are, naming the file; a cancelled pick says nothing', async () => {
    // A file over 30 MB is not asked for in another format: it is told how large may go.
    const mixin = new ImageUploadMixin(appUi);
    // Name and declared type both say JPEG; only the bytes show that it is text.
    const text = new File(['Thank you for your order'], 'receipt.jpg', { type: 'image/jpeg' });
    // One byte over the limit: 30 * 1024 * 1024 is 31,457,280, and this file has 31,457,281.
    const huge = picture('huge.png', 800, 600, 30 * 1024 * 1024 + 1);
    // Four answers for four picks, but three toasts below: the closing null is the cancelled pick,
    // which must stay silent.
    picker.answers.push(picture('pic.webp', 800, 600), text, huge, null);
    for (let i = 0; i < 4; i++) expect(await mixin.pickImage()).toBeNull();
    // U+2068 and U+2069 are Unicode's first strong isolate and its closing mark; they keep the
    // writing direction of a file name from disturbing the text around it.
    const named = (key: string, name: string) => `${key} (\u2068${name}\u2069)`;
    expect(toasts).toEqual([named('me_image_format_error', 'pic.webp'), named('me_image_format_error', 'receipt.jpg'), named('me_image_too_large', 'huge.png')]);
    expect(uploads()).toEqual([]);
    // The picture itself is acceptable this time, so the failure comes from encoding and gets the
    // upload message, still with the file's name.
    codec.failEncode = true;
    picker.answers.push(picture('a.jpg', 10, 10));
    expect(await mixin.pickImage()).toBeNull();
    expect(toasts.at(-1)).toBe(named('me_apply_return_upload_failed', 'a.jpg'));
  });

  it('goes up re-encoded within 1080 pixels, never as picked; as a JPEG above 512000 bytes, named for what it is', async () => {
    const mixin = new ImageUploadMixin(appUi);
    // The first two differ by one byte around 512,000, which decides between PNG and JPEG. 2000 by
    // 1500 shrinks by 1080 / 2000 = 0.54 to 1080 by 810. The third is small and must not be
    // enlarged; the last has 12,000 pixels a side in only 17,000 bytes, so it is scaled down but
    // stays a PNG.
    picker.answers.push(picture('exact.png', 2000, 1500, 512_000), picture('large.png', 2000, 1500, 512_001), picture('small.jpeg', 30, 20), picture('tiny_but_huge.png', 12_000, 12_000, 17_000));
    for (let i = 0; i < 4; i++) await mixin.pickImage({ serverType: UploadType.uploadImage });
    // Four entries for four pictures: the small one is encoded as well, at its own 30 by 20.
    expect(codec.encoded).toEqual([
      { width: 1080, height: 810, type: 'image/png', quality: 85 },
      { width: 1080, height: 810, type: 'image/jpeg', quality: 85 },
      { width: 30, height: 20, type: 'image/jpeg', quality: 85 },
      { width: 1080, height: 1080, type: 'image/png', quality: 85 },
    ]);
    // Decoded at the bound, not at the picture's own size.
    expect(codec.decoded.map(({ width, height }) => `${width}x${height}`)).toEqual(['1080x810', '1080x810', '30x20', '1080x1080']);
    expect([sentBytes(0), sentBytes(1), sentBytes(3)]).toEqual(['1080x810', '1080x810', '1080x1080']);
    // The extension follows the encoded type: "large.png" became a JPEG and goes up as ".jpg",
    // while "small.jpeg" keeps its own spelling.
    expect(uploads().map((r) => (r.body as { streamName: string }).streamName)).toEqual(['.png', '.jpg', '.jpeg', '.png']);
  });

  it('shows the server refusal and gives nothing, with the overlay gone', async () => {
    // The fault applies to the picture store only, so the pick below has to name that type; the
    // default would go to the other path and succeed.
    dev.faults.push({ path: UPLOAD, fault: 'code:500', times: 1 });
    picker.answers.push(picture('a.jpg', 800, 600));
    expect(await new ImageUploadMixin(appUi).pickImage({ serverType: UploadType.uploadImage })).toBeNull();
    expect(toasts).toEqual(['failure 500']);
    expect(loading.visible).toBe(false);
  });
});

describe('several pictures', () => {
  it('uses the single pick with its bound for a limit of 1, the unbounded multiple pick above', async () => {
    const mixin = new ImageUploadMixin(appUi);
    picker.answers.push(picture('one.jpg', 800, 600));
    expect(await mixin.uploadImages(1, UploadType.uploadImage, ImageSource.gallery)).toHaveLength(1);
    // Three files for a limit of 2: the fake picker ignores the limit it is given, so a result of
    // two shows that the surplus is dropped after the pick.
    picker.answers.push([picture('a.jpg', 10, 10), picture('b.jpg', 10, 10), picture('c.jpg', 10, 10)]);
    expect(await mixin.pickMultiImage(2)).toHaveLength(2);
    // The multiple pick passes no maximum size, so its pictures can arrive at full size and have
    // to be reduced afterwards.
    expect(picker.asked.map((a) => [a.multi, a.options])).toEqual([
      [false, { imageQuality: 85, maxWidth: 1080, maxHeight: 1080 }],
      [true, { imageQuality: 85, limit: 2 }],
    ]);
  });

  it('sends a 3 MB 4000 x 3000 picture of the multiple pick as a 1080 x 810 JPEG', async () => {
    // The longer side gives the factor: 1080 / 4000 = 0.27, and 3000 * 0.27 = 810.
    picker.answers.push([picture('big.jpg', 4000, 3000, 3_000_000)]);
    await new ImageUploadMixin(appUi).pickMultiImage(6);
    expect(sentBytes(0)).toBe('1080x810');
  });

  it('skips a refused picture, names every one, and reports success only when all went up', async () => {
    const mixin = new ImageUploadMixin(appUi);
    const text = new File(['not a picture'], 'c.jpg');
    // Two answers, one for each pick below. In the first only "b.png" is acceptable: two files
    // fail by name and the text file by its bytes.
    picker.answers.push([picture('a.gif', 10, 10), picture('b.png', 10, 10), text, picture('d.gif', 10, 10)], [picture('e.png', 10, 10)]);
    expect(await mixin.pickMultiImage(6)).toHaveLength(1);
    expect(await mixin.pickMultiImage(6)).toHaveLength(1);
    // The three refusals share one toast, and the first pick reports no success although one
    // picture went up; the success text belongs to the second pick.
    expect(toasts).toEqual(['me_image_format_error (\u2068a.gif\u2069, \u2068c.jpg\u2069, \u2068d.gif\u2069)', 'me_upload_success']);
  });

  it('goes on past a picture the server refuses, and names it', async () => {
    // Keeps the real method before the spy replaces it; calling `api.uploadImage` inside the mock
    // would call the mock again without end.
    const send = api.uploadImage.bind(api);
    let calls = 0;
    vi.spyOn(api, 'uploadImage').mockImplementation((base64, ext) => {
      // Queued just before the third request leaves and used up by it, so the fault hits "3.jpg"
      // and the fourth goes through. This relies on the pictures being sent one after another.
      if (++calls === 3) dev.faults.push({ path: UPLOAD, fault: 'code:500', times: 1 });
      return send(base64, ext);
    });
    picker.answers.push(['1', '2', '3', '4'].map((n) => picture(`${n}.jpg`, 10, 10)));
    const urls = await new ImageUploadMixin(appUi).pickMultiImage(6);
    expect(urls).toHaveLength(3);
    // Four sends for three addresses: the refusal did not stop the row.
    expect(calls).toBe(4);
    expect(toasts).toEqual(['failure 500 (\u20683.jpg\u2069)']);
    expect(loading.visible).toBe(false);
  });
});

describe('the feedback form picture row', () => {
  it('takes one camera picture or several album pictures to the picture store', async () => {
    const chooser = new ChooseImageUtils();
    // One answer for each of the three calls below: a taken picture, a cancelled camera, and an
    // album choice of two.
    picker.answers.push(picture('cam.jpg', 10, 10), null, [picture('a.jpg', 10, 10), picture('b.jpg', 10, 10)]);
    expect(await chooser.addMultiImage(appUi, ImageSource.camera, 6)).toHaveLength(1);
    // A cancelled pick gives an empty list here, where the single `pickImage` gives null.
    expect(await chooser.addMultiImage(appUi, ImageSource.camera, 6)).toEqual([]);
    expect(await chooser.addMultiImage(appUi, ImageSource.gallery, 4)).toHaveLength(2);
    // One from the camera and two from the album, all sent to the picture store and none to the
    // profile path.
    expect(uploads().map((r) => r.path)).toEqual([UPLOAD, UPLOAD, UPLOAD]);
    expect(picker.asked[2].options?.limit).toBe(4);
  });

  it('opens the image-source sheet fixed in place and hands the album pictures to the form', async () => {
    const opened: Array<{ camera: () => void; album: () => void }> = [];
    ChooseImageUtils.imageSheet = (actions) => {
      opened.push(actions);
      return null;
    };
    const overlay = vi.spyOn(nav, 'openOverlay');
    // A promise runs its function at once, so the sheet has already been requested when the next
    // line reads the spy's first call. The promise settles when the form's callback gets the
    // addresses.
    const got = new Promise<string[]>((resolve) => new ChooseImageUtils().showChooseMultiImageDialog(appUi, 3, resolve));
    const [kind, render, options] = overlay.mock.calls[0];
    expect([kind, options]).toMatchObject(['sheet', { enableDrag: false, barrierDismissible: false }]);
    // Rendering by hand makes the installed sheet receive its actions; `opened` is filled from
    // here on.
    render(() => {});
    picker.answers.push([picture('a.jpg', 10, 10)]);
    opened[0].album();
    expect(await got).toHaveLength(1);
    // The sheet is static, so it is taken out again for whatever runs next.
    ChooseImageUtils.imageSheet = null;
  });
});
