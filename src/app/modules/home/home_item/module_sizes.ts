/** Side inset of the home modules' rows, design units. */
export const sideInset = (large: boolean) => (large ? 30 : 20);

/** Picture side of the cards in the modules' goods rows, design units. */
export const rowPictureSize = (large: boolean) => (large ? 165 : 220);
