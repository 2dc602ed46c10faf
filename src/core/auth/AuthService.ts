import type { User } from '../store/types';

export class AuthService {
  /** Signed in means the session id is text. */
  static isAuthenticated(user: User | null | undefined): boolean {
    return typeof user?.sessionId === 'string';
  }
}
