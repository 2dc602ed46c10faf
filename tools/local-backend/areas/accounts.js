// Accounts: sign-in, registration, sign-out and the messenger's sign-in tokens.
const cryptoLib = require('crypto');
const { HttpError } = require('../lib/http');
const { EMAIL_RE, hashPassword, passwordMatches } = require('../lib/values');
const { access } = require('./trips');
const { accountUid, tripLinkId } = require('./messengerDatabase');

function firebaseToken(uid, claims) {
  // Unsigned custom token: the Auth emulator accepts these; no real project ever sees it.
  const part = (obj) => Buffer.from(JSON.stringify(obj)).toString('base64url');
  const iat = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: 'local-backend@velmora.example',
    sub: 'local-backend@velmora.example',
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat,
    exp: iat + 3600,
    uid,
    claims,
  })}.`;
}

/** The account's routes: [method, pattern, needs user, handler]. */
function accountRoutes({ state }) {
  const login = (account) => {
    const token = cryptoLib.randomBytes(24).toString('hex');
    const sessionId = cryptoLib.randomUUID();
    state().sessions.set(token, { sessionId, accountId: account.accountId });
    return {
      status: 'SUCCESSFUL',
      sessionId,
      jwtToken: token,
      email: account.email,
      accountId: account.accountId,
      firstName: account.firstName,
      lastName: account.lastName,
      userRole: account.userRole,
    };
  };

  return [
    [
      'POST',
      ['auth'],
      false,
      ({ body }) => {
        const account = state().accounts.get(String(body.email || '').toLowerCase());
        if (!account) return { payload: { status: 'USER_NOT_FOUND' } };
        if (!passwordMatches(body.password || '', account.password)) {
          return { payload: { status: 'USER_PASSWORD_NOT_MATCH' } };
        }
        return { code: 'SUCCESS', payload: login(account) };
      },
    ],
    [
      'POST',
      ['register'],
      false,
      ({ body }) => {
        const email = String(body.email || '').trim();
        if (!EMAIL_RE.test(email) || !body.password)
          return { payload: { status: 'UNEXPECTED_ERROR' } };
        const existing = state().accounts.get(email.toLowerCase());
        if (existing) {
          const status =
            existing.userRole === 'Traveler'
              ? 'EMAIL_USED_BY_EXISTING_TRAVELER'
              : 'EMAIL_USED_BY_EXISTING_USER';
          return { payload: { status } };
        }
        const account = {
          accountId: String(state().nextId++),
          email,
          firstName: String(body.firstName || ''),
          lastName: String(body.lastName || ''),
          userRole: 'Traveler',
          trips: [],
          pnToken: body.pnToknen ?? null,
          password: hashPassword(body.password),
        };
        state().accounts.set(email.toLowerCase(), account);
        return { code: 'SUCCESS', payload: login(account) };
      },
    ],
    [
      'POST',
      ['logout'],
      true,
      ({ token }) => {
        state().sessions.delete(token);
        return { code: 'SUCCESS' };
      },
    ],
    [
      'GET',
      ['accountFirebaseToken'],
      true,
      ({ account }) => ({
        code: 'SUCCESS',
        payload: {
          token: firebaseToken(accountUid(account.accountId), { accountId: account.accountId }),
          accountTripLinkIds: account.trips.map((t) => tripLinkId(t.id, account.accountId)),
        },
      }),
    ],
    [
      'GET',
      ['tripFirebaseToken', ':trip'],
      true,
      ({ account, params }) => {
        if (!access(account, params.trip)) throw new HttpError(404, { code: 'NOT_FOUND' });
        return {
          code: 'SUCCESS',
          payload: firebaseToken(tripLinkId(params.trip, account.accountId), {
            tripId: params.trip,
          }),
        };
      },
    ],
  ];
}

module.exports = { accountRoutes };
