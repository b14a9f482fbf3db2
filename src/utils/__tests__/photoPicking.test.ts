/*
 * Checks the camera and gallery helpers against a mocked picker: a null answer means cancelled and
 * must not reach the callback.
 */
import { imagePicker } from '@/platform/imagePicker';
import { photoFromCamera, photoFromGallery } from '@/utils/photoPicking';

jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn() },
}));

const photo = { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

describe('photos', () => {
  it.each([
    ['camera', photoFromCamera, 'takePhoto'],
    ['gallery', photoFromGallery, 'pickFromGallery'],
  ] as const)(
    'a cancelled %s calls nothing; a picture comes as a one-item list',
    async (_, pick, source) => {
      const cb = jest.fn();
      // The picker answers null first and a photo second, with the same callback, so the later
      // call can come only from the photo.
      jest.mocked(imagePicker[source]).mockResolvedValueOnce(null);
      await pick(cb);
      expect(cb).not.toHaveBeenCalled();

      jest.mocked(imagePicker[source]).mockResolvedValueOnce(photo);
      await pick(cb);
      expect(cb).toHaveBeenCalledWith([photo]);
    },
  );
});
