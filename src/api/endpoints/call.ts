import type { HeaderMap } from '../http';
import { request } from '../request';

/** A loosely read reply object; members narrow the fields their callers use. */
export type Json = Record<string, unknown>;

export function get<T = Json>(path: string, headers?: HeaderMap): Promise<T> {
  return headers ? request<T>(path, { headers }) : request<T>(path);
}

/** A write with an optional JSON body; an absent body sends none at all. */
export function send<T = Json>(
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
  headers?: HeaderMap,
): Promise<T> {
  return request<T>(path, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    ...(headers ? { headers } : {}),
  });
}
