// Tokens without accounts: the device token that owns cards, votes and reports (only its SHA-256 is kept), and the
// admin token of the review API (compared in constant time).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http-error';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** hex SHA-256 of the device token, set by `requireDevice` */
    deviceHash: string;
  }
}

/** A device token: 16 to 512 characters of the URL-safe and Base64 alphabets. */
const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]{16,512})$/;

export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header.trim())?.[1];
}

function unauthorized(message: string): HttpError {
  return new HttpError(401, message, { 'www-authenticate': 'Bearer' });
}

/** The hex SHA-256 of the request's device token; 401 when there is none or it is malformed. */
export function deviceHash(request: FastifyRequest): string {
  const token = bearer(request);
  if (!token) throw unauthorized('send "Authorization: Bearer <device token>" (16 to 512 characters)');
  return sha256(token).toString('hex');
}

/** An onRequest hook for the writes of a device: 401 without a well-formed token, else `request.deviceHash`. */
export const requireDevice = async (request: FastifyRequest): Promise<void> => {
  request.deviceHash = deviceHash(request);
};

/** The device hash when the request carries a well-formed token, else undefined (for reads). */
export function optionalDeviceHash(request: FastifyRequest): string | undefined {
  const token = bearer(request);
  return token ? sha256(token).toString('hex') : undefined;
}

/** Constant-time equality of two hex hashes of the same length. */
export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** An onRequest hook that lets through only `Authorization: Bearer <admin token>`. */
export function adminGuard(adminToken: string): (request: FastifyRequest) => Promise<void> {
  const expected = sha256(adminToken);
  return async (request) => {
    const header = request.headers.authorization;
    const given = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
    // hashing first gives both sides the same length, so the comparison time says nothing about the token
    if (given === undefined || !timingSafeEqual(sha256(given), expected)) {
      throw unauthorized('admin token required');
    }
  };
}

export const authPlugin = sharedPlugin(async (app) => {
  app.decorateRequest('deviceHash', '');
});
