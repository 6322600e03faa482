/** One picked picture: where the platform put it (a file path, or a blob: URI on the web). */
export interface PickedPicture {
  path: string;
}

export interface ImagePickerPort {
  /** The photo gallery for one image, at full size and quality; nothing when the shopper closes it. */
  pickOneFromGallery(): Promise<PickedPicture | undefined>;
  /** The photo gallery for several images, in the order chosen; nothing when the shopper closes it. */
  pickSeveralFromGallery(): Promise<PickedPicture[] | undefined>;
}
