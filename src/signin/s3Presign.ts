/**
 * The S3 half of uploads: signs one PUT of an object with the signed-in identity's
 * credentials. Kept apart from the sign-in client so the S3 SDK loads only when an upload
 * starts; nothing here reads or sends file contents.
 */
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import type { PutTarget } from './localFile';

interface UploadCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

export interface PresignSettings {
  region: string;
  bucket: string;
  /** The local stand-in; absent for the real service. */
  endpoint?: string;
  credentials: () => Promise<UploadCredentials>;
}

/** How long a signed address can start an upload; a started upload may run longer. */
const SIGNED_FOR_SECONDS = 15 * 60;

export class UploadSigner {
  private readonly s3: S3Client;

  constructor(private readonly settings: PresignSettings) {
    this.s3 = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      forcePathStyle: Boolean(settings.endpoint),
      credentials: settings.credentials,
      // A checksum would be that of an empty body: the bytes are not here when signing.
      requestChecksumCalculation: 'WHEN_REQUIRED',
    });
  }

  /** A signed PUT of the object `fullKey`; the content type, when given, is signed with it. */
  async signPut(fullKey: string, contentType: string | undefined): Promise<PutTarget> {
    const url = await getSignedUrl(
      this.s3,
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: fullKey,
        ContentType: contentType,
      }),
      { expiresIn: SIGNED_FOR_SECONDS },
    );
    return { url, headers: contentType ? { 'Content-Type': contentType } : {} };
  }

  destroy(): void {
    this.s3.destroy();
  }
}
