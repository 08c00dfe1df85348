import { LoginData } from '../../model/local/login-data';
import { isJsonObject, type JsonObject } from '../../model/record-values';
import { JsonUtils } from '../../vllibrary/json-utils';
import { ApiCode, ApiResponse } from './api-response';
import { callPortal, firstInformation, firstWarning, ok, sendAndCheck, type ApiContext } from './api-call';

const AUTH = '/api/Authentifizierung';
const DEFAULT_EXPIRES_IN = 900;

/**
 * The sign-in of an "authData" object. An answer without an access token is refused: a donor
 * must not count as signed in with a blank token.
 */
export function loginDataOf(answer: JsonObject, email: string, requestDateTime: Date): LoginData {
  const auth = answer.authData;
  const accessToken = isJsonObject(auth) ? JsonUtils.optString(auth.accessToken) : '';
  if (!isJsonObject(auth) || accessToken === '') {
    throw new ApiResponse(ApiCode.invalidResponseData);
  }
  return new LoginData({
    id: 0,
    userToken: `${JsonUtils.optString(auth.accessType)} ${accessToken}`,
    refreshToken: JsonUtils.optString(auth.refreshToken),
    expiresIn: JsonUtils.optInt(auth.expiresIn, DEFAULT_EXPIRES_IN),
    requestDateTime,
    email,
    json: JSON.stringify(auth),
  });
}

/** The sign-in of the portal's answer; publishing and keeping it is the caller's. */
export async function login(
  ctx: ApiContext,
  email: string,
  password: string,
): Promise<ApiResponse<LoginData>> {
  const requestDateTime = new Date();
  const answer = await callPortal(ctx, 'POST', `${AUTH}/login`, false, { email, passwort: password });
  return ok(loginDataOf(answer, email, requestDateTime));
}

/** What a renewal is sent with: the current "Authorization" value and the sign-in's address. */
export interface RenewalOf {
  authorization?: string;
  email: string;
}

/** Renews the sign-in with its own headers (the header builder would start another renewal). */
export async function refreshToken(ctx: ApiContext, token: string, current: RenewalOf): Promise<LoginData> {
  const requestDateTime = new Date();
  const headers = ctx.api.commonHeaders();
  if (current.authorization) headers.Authorization = current.authorization;
  const answer = await sendAndCheck(ctx, 'POST', `${AUTH}/refreshtoken`, headers, { refreshToken: token });
  return loginDataOf(answer, current.email, requestDateTime);
}

/** The tokens a sign-out sends; "" for no push token. */
export interface LogoutTokens {
  refreshToken?: string;
  pushToken: string;
}

/** `tokens` is read once the headers are built, so a renewal on the way sends its own refresh token. */
export async function logout(ctx: ApiContext, tokens: () => LogoutTokens): Promise<ApiResponse<string>> {
  const headers = await ctx.api.buildHeader({ auth: true });
  const { refreshToken, pushToken } = tokens();
  const answer = await sendAndCheck(ctx, 'POST', `${AUTH}/logout`, headers, {
    refreshToken,
    pushToken: pushToken === '' ? undefined : pushToken,
  });
  return ok(firstWarning(answer));
}

export async function register(
  ctx: ApiContext,
  centerId: string,
  email: string,
  password: string,
  languageId: string,
): Promise<ApiResponse> {
  await callPortal(ctx, 'PUT', `${AUTH}/registrieren`, false, {
    email,
    passwort: password,
    spracheId: languageId,
    Zentrumskennung: centerId,
  });
  return ok();
}

export async function confirmRegister(ctx: ApiContext, token: string, userId: string): Promise<ApiResponse> {
  // The portal spells this one area in lower case.
  await callPortal(ctx, 'POST', '/api/authentifizierung/registrierungbestaetigen', false, { userId, token });
  return ok();
}

export async function resendRegisterEmail(
  ctx: ApiContext,
  email: string,
  password: string,
): Promise<ApiResponse<string>> {
  const answer = await callPortal(ctx, 'POST', `${AUTH}/registrierungsmailwiederholen`, false, {
    email,
    passwort: password,
  });
  return ok(firstInformation(answer));
}

/** Joins the texts of a list with line breaks; anything else gives the empty text. */
function textsOf(value: unknown): string {
  return Array.isArray(value) ? value.map((entry) => JsonUtils.optString(entry)).join('\n') : '';
}

/** The message of a reset answer; only a genuine truth value counts as a flag here. */
function parseResetMessage(data: unknown): string {
  if (!isJsonObject(data)) return '';
  if (data.hasInformation === true) return textsOf(data.informations);
  if (data.hasError === true) return textsOf(data.errors);
  if (data.hasWarning === true) return textsOf(data.warnings);
  return '';
}

/** Completes with "0", or with "-1" and the portal's text; fails only when the request fails. */
export async function requestResetPwdToken(ctx: ApiContext, email: string): Promise<ApiResponse> {
  const headers = await ctx.api.buildHeader({ auth: false });
  const map = ctx.api.buildBody();
  map.eMail = email;
  const response = await ctx.api.post(`${AUTH}/passwortvergessenanfordern`, headers, map);
  if (!response.success) throw response;
  const text = parseResetMessage(response.data);
  return text === '' ? ok() : new ApiResponse(ApiCode.portalError, text);
}

export async function requestResetPwd(
  ctx: ApiContext,
  password: string,
  token: string,
  userId: string,
): Promise<ApiResponse> {
  await callPortal(ctx, 'POST', `${AUTH}/passwortvergessenbestaetigen`, false, {
    userId,
    token,
    passwort: password,
  });
  return ok();
}

export async function changePwd(
  ctx: ApiContext,
  oldPassword: string,
  newPassword: string,
): Promise<ApiResponse> {
  await callPortal(ctx, 'POST', `${AUTH}/passwortaendern`, true, {
    altesPasswort: oldPassword,
    neuesPasswort: newPassword,
  });
  return ok();
}

export async function checkDeleteAccount(ctx: ApiContext): Promise<ApiResponse<string>> {
  const answer = await callPortal(ctx, 'DELETE', `${AUTH}/accountloeschen`, true, {
    rueckfrageBestaetigt: false,
  });
  return ok(firstWarning(answer));
}

export async function deleteAccount(ctx: ApiContext): Promise<ApiResponse<string>> {
  const answer = await callPortal(ctx, 'DELETE', `${AUTH}/accountloeschen`, true, {
    rueckfrageBestaetigt: true,
  });
  return ok(firstInformation(answer));
}

export async function updatePushToken(ctx: ApiContext, token: string): Promise<ApiResponse> {
  await callPortal(ctx, 'POST', `${AUTH}/pushtoken`, true, { pushToken: token, netzwerk: 'fcm' });
  return ok();
}
