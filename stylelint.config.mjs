// Styles name the sides a line starts and ends at (inline-start/end), never left and right, so
// that a right-to-left page mirrors them. The block axis and sizes stay physical: a page's top is
// its top in every language the shop speaks.
const BLOCK_AND_SIZE = [
  'top', 'bottom', 'width', 'height', 'min-width', 'max-width', 'min-height', 'max-height',
  'margin-top', 'margin-bottom', 'padding-top', 'padding-bottom',
  'border-top', 'border-bottom', 'border-top-color', 'border-top-style', 'border-top-width',
  'border-bottom-color', 'border-bottom-style', 'border-bottom-width',
  'scroll-margin-top', 'scroll-margin-bottom', 'scroll-padding-top', 'scroll-padding-bottom',
  'overflow-x', 'overflow-y', 'overscroll-behavior-x', 'overscroll-behavior-y',
  'contain-intrinsic-width', 'contain-intrinsic-height',
];

export default {
  plugins: ['stylelint-plugin-logical-css', './scripts/lint/symmetric_shorthand.mjs'],
  rules: {
    'logical-css/require-logical-properties': [true, { ignore: BLOCK_AND_SIZE }],
    'logical-css/require-logical-keywords': [true, { ignore: ['caption-side', 'offset-anchor', 'offset-position', 'resize', 'box-orient'] }],
    'tovira/symmetric-shorthand': true,
  },
};
