// Pictures in an S3-compatible bucket, {folder}/{name}: for several instances behind a load balancer. Credentials
// come from the standard AWS variables (or the other sources of the SDK's default chain).
import { createReadStream } from 'node:fs';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { Settings } from '../settings';
import type { PictureBackend } from './picture-backends';
import type { PictureType } from './picture-check';

function isMissing(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.$metadata.httpStatusCode === 404 || error.name === 'NotFound' || error.name === 'NoSuchKey')
  );
}

export class S3Pictures implements PictureBackend {
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: Pick<Settings, 's3Bucket' | 's3Endpoint' | 's3Region'>) {
    this.bucket = settings.s3Bucket!;
    this.client = new S3Client({
      region: settings.s3Region,
      // checksums only where the operation needs one: S3-compatible services other than AWS often do not read the
      // chunked, checksummed upload encoding
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      ...(settings.s3Endpoint ? { endpoint: settings.s3Endpoint, forcePathStyle: true } : {}),
    });
  }

  private key(folder: string, name: string): string {
    return `${folder}/${name}`;
  }

  async put(
    folder: string,
    name: string,
    file: string,
    bytes: number,
    type: PictureType,
  ): Promise<'stored' | 'exists'> {
    // the database record of the name is claimed first, so no two uploads get here for one name; the check is for a
    // file stored before names were recorded
    if (await this.exists(folder, name)) return 'exists';
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: this.key(folder, name),
        Body: createReadStream(file),
        ContentLength: bytes,
        ContentType: type,
      }),
    );
    return 'stored';
  }

  async exists(folder: string, name: string): Promise<boolean> {
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) }));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async remove(folder: string, name: string): Promise<boolean> {
    if (!(await this.exists(folder, name))) return false;
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) }));
    return true;
  }

  async open(folder: string, name: string): Promise<{ stream: Readable; bytes: number } | undefined> {
    try {
      const answer = await this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) }));
      return { stream: answer.Body as Readable, bytes: Number(answer.ContentLength ?? 0) };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
