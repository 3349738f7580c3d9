/**
 * Accessible names of icon-only controls. The translation tables hold no texts for them, so screen
 * readers get these English names in every language.
 */
export const A11yNames = {
  back: 'Back',
  close: 'Close',
  share: 'Share',
  more: 'More',
  decrease: 'Decrease',
  increase: 'Increase',
  delete: 'Delete',
  copy: 'Copy',
  edit: 'Edit',
  setDefault: 'Set as default',
  rating: 'Rating',
  showPassword: 'Show password',
  search: 'Search',
  favourite: 'Favourite',
  torch: 'Torch',
  mute: 'Mute',
  play: 'Play',
  addToCart: 'Add to cart',
  customerService: 'Customer service',
  download: 'Download',
  redeemQrCode: 'Redeem QR code',
  withPictures: 'With pictures',
  videoProgress: 'Video progress',
} as const;
