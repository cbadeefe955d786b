/**
 * What the save needs of the platform for a new photo: its upload bytes and the signed-URL PUT. Tests override
 * the bytes with a fake picture codec; the PUT goes to the stand-in's real upload route.
 */
import { provider } from '@/global/utils/state';
import { uploadToGcsSignedUrl, type UploadOptions } from '@/infra/api/gcs_upload';
import { getOriginalBytesFromLocalAsset } from '@/infra/image/upload_bytes';
import type { PhotoAsset } from '@/model/entry/entry_photo';

/** The photo's JPEG bytes for upload (reduced to the pixel budget), or undefined when there are none. */
export type RecordPhotoBytes = (asset: PhotoAsset) => Promise<Uint8Array | undefined>;

export type RecordPhotoUploader = (contentType: string, url: string, options: UploadOptions) => Promise<void>;

export const recordPhotoBytesProvider = provider<RecordPhotoBytes>(
  () => (asset) => getOriginalBytesFromLocalAsset(asset),
  { name: 'recordPhotoBytesProvider' },
);

export const recordPhotoUploaderProvider = provider<RecordPhotoUploader>(() => uploadToGcsSignedUrl, {
  name: 'recordPhotoUploaderProvider',
});

/** How long one photo's upload may take before it is given up and its transfer aborted. */
export const recordPhotoUploadLimitMsProvider = provider<number>(() => 300_000, {
  name: 'recordPhotoUploadLimitMsProvider',
});
