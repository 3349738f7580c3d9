import { action, makeObservable, observable, reaction } from 'mobx';
import { units } from '@/toolkit/units';

/** The gallery is at most this many screen widths high. */
export const MAX_GALLERY_HEIGHT_RATIO = 1.2;

/**
 * The picture gallery at the top of a product page: the picture shown, the one the full-screen
 * preview shows, and the gallery's height, which follows the shape of the picture shown (from one
 * screen width to 1.2 of them).
 */
export class ProductGallery {
  /** Width over height of each picture, by index, as first reported. */
  readonly imageAspectRatios = new Map<number, number>();
  dynamicImageHeight: number;
  currentImageIndex = 0;
  /** The picture the preview shows; -1 while no preview is open. */
  previewImageIndex = -1;
  /** Part of the gallery's key: a new value builds it again on the picture it is to show. */
  swiperRebuildCount = 0;

  constructor() {
    this.dynamicImageHeight = units.width;
    makeObservable(this, {
      dynamicImageHeight: observable,
      currentImageIndex: observable,
      previewImageIndex: observable,
      swiperRebuildCount: observable,
      updateImageAspectRatio: action,
      clearImageAspectRatios: action,
      updateDynamicImageHeight: action,
      setPreviewImageIndex: action,
      setCurrentImageIndex: action,
      endPreview: action,
    });
  }

  /** The preview's page becomes the gallery's page; returns the watcher's disposer. */
  watchPreviewIndex(): () => void {
    return reaction(
      () => this.previewImageIndex,
      (v) => {
        if (v >= 0 && v !== this.currentImageIndex) this.setCurrentImageIndex(v);
      },
    );
  }

  setPreviewImageIndex(index: number): void {
    this.previewImageIndex = index;
  }

  /** The preview closed, however: the gallery comes back on the picture seen last. */
  endPreview(): void {
    const last = this.previewImageIndex;
    this.previewImageIndex = -1;
    if (last < 0) return;
    this.currentImageIndex = last;
    this.updateDynamicImageHeight(last);
    this.swiperRebuildCount += 1;
  }

  setCurrentImageIndex(index: number): void {
    this.currentImageIndex = index;
    this.updateDynamicImageHeight(index);
  }

  /** The first size reported for a picture counts; the gallery follows the picture shown. */
  updateImageAspectRatio(index: number, width: number, height: number): void {
    if (!(width > 0 && height > 0) || this.imageAspectRatios.has(index)) return;
    this.imageAspectRatios.set(index, width / height);
    if (index === this.currentImageIndex) this.updateDynamicImageHeight(index);
  }

  /** A new record's pictures: their sizes are reported again. */
  clearImageAspectRatios(): void {
    this.imageAspectRatios.clear();
    this.dynamicImageHeight = units.width;
  }

  /** The height for the picture at `index`, once the pictures up to it have reported their sizes. */
  updateDynamicImageHeight(index: number): void {
    const count = this.imageAspectRatios.size;
    if (count === 0 || index >= count) return;
    const width = units.width;
    const ratio = this.imageAspectRatios.get(index);
    this.dynamicImageHeight = ratio !== undefined && ratio > 0 ? Math.min(Math.max(width / ratio, width), MAX_GALLERY_HEIGHT_RATIO * width) : width;
  }
}
