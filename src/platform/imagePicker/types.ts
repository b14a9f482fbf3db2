/** One picture taken or chosen; `file` is set on web, where uploads need the browser's File. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
  file?: Blob;
}

export interface ImagePickerService {
  /** One photo from the camera; null when the user cancels or the camera fails. */
  takePhoto(): Promise<PickedImage | null>;
  /** One picture from the gallery; null when the user cancels or the gallery fails. */
  pickFromGallery(): Promise<PickedImage | null>;
}
