/*
 * Runs `addImage` against a mocked picker and navigator, first with a cancelled pick and then with
 * a chosen file, to check what reaches the results route.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { appUi } from '@/toolkit/screen_ui';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { addImage } from './photo_search';

describe('photo search', () => {
  it('a photo search opens the results with the picture; cancelling the picker opens nothing', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Null is how the picker reports a cancel; it must end the search before any navigation.
    const pick = vi.spyOn(ImageUploadMixin.picker, 'pickImage').mockResolvedValueOnce(null);
    await addImage(appUi, ImageSource.gallery);
    expect(push).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture' }));
    await addImage(appUi, ImageSource.camera, { catId: 3 });
    expect(pick).toHaveBeenLastCalledWith(ImageSource.camera, { imageQuality: 50, maxWidth: 500, maxHeight: 500, jpeg: true });
    // The caller's extra arguments are merged beside `imagePath`, so `catId` arrives at the same
    // level.
    expect(push).toHaveBeenCalledWith('/main/search/productList', { arguments: { imagePath: 'blob:picture', catId: 3 } });
    vi.unstubAllGlobals();
  });
});
