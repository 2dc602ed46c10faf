import { deviceInfo } from '../../platform/deviceInfo';
import { ApiPaths } from '../api/apiPaths';
import type {
  AccountFirebaseTokenResponse,
  AppDevice,
  AuthPayload,
  AuthResponse,
  LoginRequest,
  LogoutResponse,
  RegistrationRequest,
  TripFirebaseTokenResponse,
} from '../api/apiTypes';
import { HttpMethods } from '../api/Config';
import { HttpService } from '../api/HttpService';
import { getTranslator, type TxKeyPath } from '../i18n';
import { userFieldsOf } from '../store/persistence/storedShapes';
import type { User } from '../store/types';
import { ownEntry } from '../utils/ownEntry';

/** What a log in or sign-up resolves with: the user, or the failure's text. */
export type AuthResult = { user: User } | { error: string };

/**
 * Restricts the tables to existing "auth.error" keys, so a misspelt key fails to compile.
 */
type AuthErrorKey = TxKeyPath<'auth.error'>;

/** Failure statuses of the log in, as keys of "auth.error". */
export const loginResponse: Record<string, AuthErrorKey> = {
  USER_NOT_FOUND: 'emailNotFound',
  USER_PASSWORD_NOT_MATCH: 'emailPasswordNotMatched',
  USER_ROLE_INVALID: 'userTypeNotSupported',
  UNEXPECTED_ERROR: 'unexpectedError',
};

/** Failure statuses of the sign-up, as keys of "auth.error". */
export const registerResponse: Record<string, AuthErrorKey> = {
  EMAIL_USED_BY_EXISTING_USER: 'emailUsedByExistingUser',
  EMAIL_USED_BY_EXISTING_TRAVELER: 'emailUsedByExistingTraveler',
  UNEXPECTED_ERROR: 'unexpectedError',
};

const UNEXPECTED: AuthErrorKey = 'unexpectedError';
const isText = (value: unknown): value is string => typeof value === 'string';

function readAuthAnswer(
  answer: AuthResponse | undefined,
  statusKeys: Record<string, AuthErrorKey>,
) {
  const t = getTranslator('auth.error');
  const payload = answer && typeof answer === 'object' ? answer.payload : undefined;
  if (!payload || typeof payload !== 'object') return { error: t(UNEXPECTED) };
  if (payload.status === 'SUCCESSFUL') {
    // A success without a session or token could never be used: report it as a failure.
    const { sessionId, jwtToken } = payload;
    if (!isText(sessionId) || !isText(jwtToken)) return { error: t(UNEXPECTED) };
    return { user: toUser(payload, sessionId, jwtToken) };
  }
  return { error: t(ownEntry(statusKeys, payload.status) ?? UNEXPECTED) };
}

// The answer passes the schema the restore uses, so that what signs in also restores.
function toUser(payload: AuthPayload, sessionId: string, token: string): User {
  return { ...userFieldsOf(payload), sessionId, token };
}

export class AuthService {
  /**
   * Resolves with an error text for a refused log in and rejects only when the request or the
   * device lookup fails, so callers have to handle both.
   */
  static async login(email: string, password: string, pnToken: string | null): Promise<AuthResult> {
    const body = await AuthService.createLoginRequest(email, password, pnToken);
    const answer = await HttpService.request<AuthResponse>(HttpMethods.POST, ApiPaths.auth, body);
    return readAuthAnswer(answer, loginResponse);
  }

  static async register(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    pnToken: string | null,
  ): Promise<AuthResult> {
    const body = await AuthService.createRegistrationRequest(
      firstName,
      lastName,
      email,
      password,
      pnToken,
    );
    const answer = await HttpService.request<AuthResponse>(
      HttpMethods.POST,
      ApiPaths.register,
      body,
    );
    return readAuthAnswer(answer, registerResponse);
  }

  /**
   * The user goes in the fifth place, which makes HttpService add the bearer and session headers.
   * The empty objects before it fill the earlier parameters.
   */
  static logout(user: User): Promise<LogoutResponse> {
    return HttpService.request(HttpMethods.POST, ApiPaths.logout, {}, {}, user);
  }

  /**
   * Returns the whole envelope; the code in it is not tested here, so that is left to the caller.
   */
  static getAccountFirebaseToken(user: User): Promise<AccountFirebaseTokenResponse> {
    return HttpService.request(HttpMethods.GET, ApiPaths.accountFirebaseToken, {}, {}, user);
  }

  // Async, so that a refused trip id rejects like a failed request.
  static async getTripFirebaseToken(
    user: User,
    tripQvId: string,
  ): Promise<TripFirebaseTokenResponse> {
    return HttpService.request(HttpMethods.GET, ApiPaths.tripFirebaseToken(tripQvId), {}, {}, user);
  }

  /**
   * An undefined push token becomes null, because JSON drops undefined values and the key would
   * vanish from the body. Keep the key order too: the back end expects it.
   */
  static async createLoginRequest(
    email: string,
    password: string,
    pnToken: string | null | undefined,
  ): Promise<LoginRequest> {
    return { email, password, pnToken: pnToken ?? null, appDevice: await getAppDeviceInfo() };
  }

  /**
   * Same null rule as for the log in, under the back end's spelling of the key.
   */
  static async createRegistrationRequest(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    pnToken: string | null | undefined,
  ): Promise<RegistrationRequest> {
    return {
      firstName,
      lastName,
      email,
      password,
      pnToknen: pnToken ?? null,
      appDevice: await getAppDeviceInfo(),
    };
  }

  static getAppDeviceInfo(): Promise<AppDevice> {
    return getAppDeviceInfo();
  }

  /** Signed in means the session id is text. */
  static isAuthenticated(user: User | null | undefined): boolean {
    // An empty session id is still text and counts as signed in.
    return typeof user?.sessionId === 'string';
  }

  /** A local user (token exactly "") is served the sample trips. */
  static isLocal(user: User | null | undefined): boolean {
    // A missing token is not local: undefined is not equal to "".
    return !!user && user.token === '';
  }
}

/** A fresh device block; the unique id is read asynchronously on every platform. */
async function getAppDeviceInfo(): Promise<AppDevice> {
  // Built anew on each call, so a caller may change its copy. deviceVersion takes the device id;
  // the system's version goes into deviceOSVersion.
  return {
    deviceUid: await deviceInfo.getUniqueId(),
    deviceBrand: deviceInfo.getBrand(),
    deviceModel: deviceInfo.getModel(),
    deviceVersion: deviceInfo.getDeviceId(),
    deviceOSName: deviceInfo.getSystemName(),
    deviceOSVersion: deviceInfo.getSystemVersion(),
    appBundleId: deviceInfo.getBundleId(),
    appVersion: deviceInfo.getReadableVersion(),
  };
}
