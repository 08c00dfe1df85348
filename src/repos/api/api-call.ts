import { isJsonObject, type JsonObject } from '../../model/record-values';
import { JsonUtils } from '../../vllibrary/json-utils';
import type { ReposDb } from '../db/repos-db';
import type { Api, RequestMap } from './api';
import { ApiCode, ApiResponse } from './api-response';
import type { Verb } from './http-send';

/** What the operations work with: the HTTP client and the local store, nothing above them. */
export interface ApiContext {
  readonly api: Api;
  readonly db: ReposDb;
}

/** A portal answer that lacks what its operation needs; callers only log it. */
export class PortalAnswerError extends Error {
  override name = 'PortalAnswerError';
}

/** The request keys in the order they are put; `undefined` leaves a key out. */
export type Fill = RequestMap;

function send(api: Api, verb: Verb, path: string, headers: Record<string, string>, map: RequestMap) {
  switch (verb) {
    case 'GET':
      return api.get(path, headers, map);
    case 'POST':
      return api.post(path, headers, map);
    case 'PUT':
      return api.put(path, headers, map);
    case 'DELETE':
      return api.delete(path, headers, map);
  }
}

/** The list under `key` as texts; a true flag with anything else is a malformed answer. */
export function envelopeTexts(answer: JsonObject, listKey: string): string[] {
  const list = answer[listKey];
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
    throw new PortalAnswerError(`"${listKey}" is not a list of texts`);
  }
  return list as string[];
}

/** The first text of "warnings" (or another list) when its flag holds; undefined otherwise. */
export function firstEnvelopeText(answer: JsonObject, flagKey: string, listKey: string): string | undefined {
  if (!JsonUtils.optBool(answer[flagKey])) return undefined;
  return envelopeTexts(answer, listKey)[0];
}

export const firstWarning = (answer: JsonObject) => firstEnvelopeText(answer, 'hasWarning', 'warnings');
export const firstInformation = (answer: JsonObject) =>
  firstEnvelopeText(answer, 'hasInformation', 'informations');

/** Headers, body, request; fails with the request's `ApiResponse` or the portal's first error. */
export async function sendAndCheck(
  ctx: ApiContext,
  verb: Verb,
  path: string,
  headers: Record<string, string>,
  fill: Fill = {},
): Promise<JsonObject> {
  const map = ctx.api.buildBody();
  for (const [key, value] of Object.entries(fill)) if (value !== undefined) map[key] = value;
  const response = await send(ctx.api, verb, path, headers, map);
  if (!response.success) throw response;
  return checkAnswer(response.data);
}

/** The answer object, unless the portal reported an error. */
export function checkAnswer(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new PortalAnswerError('The answer is not a JSON object');
  if (JsonUtils.optBool(data.hasError)) {
    throw new ApiResponse(ApiCode.portalError, envelopeTexts(data, 'errors')[0]);
  }
  return data;
}

/** The call pattern: signed (`auth`) or public headers, then the request and its envelope. */
export async function callPortal(
  ctx: ApiContext,
  verb: Verb,
  path: string,
  auth: boolean,
  fill: Fill = {},
): Promise<JsonObject> {
  const headers = await ctx.api.buildHeader({ auth });
  return sendAndCheck(ctx, verb, path, headers, fill);
}

/** The JSON object under `key`; its absence is a malformed answer. */
export function requiredObject(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isJsonObject(value)) throw new PortalAnswerError(`"${key}" is missing`);
  return value;
}

/**
 * The entries of the list under `key`, each read by `read`. An absent list reads as empty unless
 * `required`; an entry that is not a JSON object fails the operation.
 */
export function objectList<T>(
  answer: JsonObject,
  key: string,
  read: (entry: JsonObject) => T,
  required = false,
): T[] {
  const value = answer[key];
  if (value === undefined || value === null) {
    if (required) throw new PortalAnswerError(`"${key}" is missing`);
    return [];
  }
  if (!Array.isArray(value)) throw new PortalAnswerError(`"${key}" is not a list`);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new PortalAnswerError(`An entry of "${key}" is not an object`);
    return read(entry);
  });
}

/** The texts of the list under `key` (absent reads as empty); any other entry fails the operation. */
export function textList(answer: JsonObject, key: string): string[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new PortalAnswerError(`"${key}" is not a list`);
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new PortalAnswerError(`An entry of "${key}" is not a text`);
    return entry;
  });
}

export const ok = <T>(data?: T) => new ApiResponse<T>(ApiCode.success, undefined, data);
