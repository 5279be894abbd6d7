// Pictures in an S3-compatible bucket, {folder}/{name}: for several instances behind a load balancer. Credentials
// come from the standard AWS variables (or the other sources of the SDK's default chain).
import { createReadStream } from 'node:fs';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { Settings } from '../settings';
import { Unavailable, isNetworkError } from '../unavailable';
import type { PictureBackend } from './picture-backends';
import type { PictureType } from './picture-check';

function isMissing(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.$metadata.httpStatusCode === 404 || error.name === 'NotFound' || error.name === 'NoSuchKey')
  );
}

/** Whether the bucket could not be reached or was not able to answer (rather than refusing the request). */
function isUnreachable(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  if (error instanceof S3ServiceException) {
    const status = error.$metadata.httpStatusCode;
    return status === undefined || status >= 500 || error.name === 'SlowDown' || error.name === 'ServiceUnavailable';
  }
  return false;
}

/** Longest silence of the bucket within one request; a bucket that hangs answers 503 after it. */
export const BUCKET_TIMEOUT_MS = 30_000;

export class S3Pictures implements PictureBackend {
  readonly readBack = true;

  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: Pick<Settings, 's3Bucket' | 's3Endpoint' | 's3Region'>) {
    this.bucket = settings.s3Bucket!;
    this.client = new S3Client({
      region: settings.s3Region,
      // one retry; a bucket that does not answer answers 503 rather than holding the request
      maxAttempts: 2,
      // the request time-out is one of inactivity: a download to a slow client pauses the bucket's answer meanwhile
      requestHandler: { connectionTimeout: 2_000, requestTimeout: BUCKET_TIMEOUT_MS },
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

  /** Sends the command; a bucket that cannot be reached becomes 503 (Unavailable). */
  private async send<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (isUnreachable(error)) throw new Unavailable('bucket', { cause: error });
      throw error;
    }
  }

  async put(
    folder: string,
    name: string,
    file: string,
    bytes: number,
    type: PictureType,
    replace = false,
  ): Promise<'stored' | 'exists'> {
    // the database record of the name is claimed first, so no two uploads get here for one name; the check is for a
    // file stored before names were recorded
    if (!replace && (await this.exists(folder, name))) return 'exists';
    await this.send(() =>
      this.client.send(
        new PutObjectCommand({
          Bucket: this.bucket,
          Key: this.key(folder, name),
          Body: createReadStream(file),
          ContentLength: bytes,
          ContentType: type,
        }),
      ),
    );
    return 'stored';
  }

  async exists(folder: string, name: string): Promise<boolean> {
    return (await this.size(folder, name)) !== undefined;
  }

  async size(folder: string, name: string): Promise<number | undefined> {
    try {
      const answer = await this.send(() =>
        this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) })),
      );
      return Number(answer.ContentLength ?? 0);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async reachable(): Promise<void> {
    await this.send(() => this.client.send(new HeadBucketCommand({ Bucket: this.bucket })));
  }

  async remove(folder: string, name: string): Promise<boolean> {
    if (!(await this.exists(folder, name))) return false;
    await this.send(() =>
      this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) })),
    );
    return true;
  }

  async open(folder: string, name: string): Promise<{ stream: Readable; bytes: number } | undefined> {
    try {
      const answer = await this.send(() =>
        this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: this.key(folder, name) })),
      );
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
