import type { PickedImage } from '@/platform/imagePicker/types';
import { imageScale } from '@/platform/imageScale';
import { Session } from '@/utils/session';
import { DaProgressDialog } from '@/widget/DaProgressDialog';
import { closeDialog } from '@/widget/dialogHost';

import { SharedRequest } from '@/shared/sharedRequest';
import type { UploadImgModel } from '@/shared/sharedModel';

/** Photos go up with their longest side at about this many pixels. */
const UPLOAD_MAX_SIDE = 1600;

export interface UploadPhotoOptions {
  /** Text of the progress dialog. */
  title?: string;
}

/** The multipart form of one photo: the fields, then the picture as the `file` part. */
function photoForm(picked: PickedImage, fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picked.file) {
    // Browser: the File (or the scaled Blob) under the photo's name.
    (form.append as (n: string, v: Blob, f: string) => void)('file', picked.file, picked.name);
  } else {
    // Phone: React Native's form reads the file from its address.
    form.append('file', { uri: picked.uri, name: picked.name, type: picked.type } as never);
  }
  return form;
}

/**
 * Scales and uploads one photo with "上传中..." (and how far it has got) shown; an empty or
 * missing `business_no` is the customer's mobile number (sent first when missing). Resolves
 * with the stored upload (`file_id`, `url3`), or undefined when the upload failed (the client
 * has shown its toast).
 */
export async function uploadPhoto(
  picked: PickedImage,
  fields: Record<string, string>,
  o: UploadPhotoOptions = {},
): Promise<UploadImgModel | undefined> {
  const dialog = DaProgressDialog.show({ title: o.title ?? '上传中...' });
  try {
    const [photo, mobileTel] = await Promise.all([
      imageScale.scaleForUpload(picked, UPLOAD_MAX_SIDE),
      Session.mobileTel(),
    ]);
    // A caller that names `business_no` (even empty) keeps its place among the fields.
    const all =
      'business_no' in fields
        ? { ...fields, business_no: fields.business_no || mobileTel }
        : { business_no: mobileTel, ...fields };
    const form = photoForm(photo, all);
    return await SharedRequest.uploadFile(form, (sent, total) => {
      if (total > 0) DaProgressDialog.setPercent(dialog, (sent / total) * 100);
    });
  } catch {
    return undefined;
  } finally {
    closeDialog(dialog);
  }
}
