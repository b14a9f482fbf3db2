import type { ImageStyle, StyleProp } from 'react-native';

export type LoadImageFit = 'cover' | 'fill' | 'contain';

/** What the loader hands the picture that draws: the address and whether it already failed. */
export interface PictureProps {
  url: string;
  fit: LoadImageFit;
  box: StyleProp<ImageStyle>;
  testID?: string;
  failed: boolean;
  onError: () => void;
}
