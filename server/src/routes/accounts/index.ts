import { timingSafeEqual } from 'node:crypto';

import {
  ACCOUNT_CREATED,
  ACCOUNT_DELETED,
  ACCOUNT_EXISTS,
  ACCOUNT_FIELD,
  ACCOUNT_NOT_SET_UP,
  AVATAR_INVALID,
  BIO_INVALID,
  BIO_RULE,
  CHECK_USERNAME_PATH,
  CREATE_ACCOUNT_PATH,
  DEFAULT_PROFILE_COLOR,
  defaultAvatarPath,
  DELETE_ACCOUNT_PATH,
  DELETE_KEY_REFUSED,
  fitsRule,
  FLAG_SET,
  isDefaultAvatarNumber,
  LOGGED_IN,
  LOGGED_OUT,
  LOGOUT_PATH,
  NOT_SIGNED_IN,
  SIGN_IN_FIRST,
  SIGN_IN_UNAVAILABLE,
  TOKEN_REFUSED,
  USER_NAME_EXISTS,
  USER_NAME_FREE,
  USER_NAME_INVALID,
  USER_NAME_RULE,
  USER_NAME_TAKEN,
  VERIFY_TOKEN_ROUTE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { formField } from '../../plugins/forms.ts';
import { DEV_CLIENT_ID, DevTokenIssuer, withDevTokens } from '../../signin/devTokens.ts';
import { googleTokenInfo } from '../../signin/googleTokenInfo.ts';
import { checkAccessToken, NO_TOKENS } from '../../signin/tokenInfo.ts';
import devSignInRoutes from './devSignIn.ts';
import { serviceUser } from './serviceUser.ts';

/** The Google subject that verify-token proved, kept for create-account. */
const VERIFIED_SUBJECT = 'googleSubject';
const MAX_TOKEN_LENGTH = 4096;

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Sign-in, account set-up, log-out and account deletion (and development sign-in when it is on). */
export default async function accountRoutes(app: FastifyInstance) {
  const { config } = app;
  const users = app.repositories.users;
  // Without a client id no Google token can be meant for us: refuse them all without asking Google.
  const google = config.googleClientIds.length > 0 ? googleTokenInfo(config.googleTokenInfoUrl) : NO_TOKENS;
  const devTokens = config.devSignIn ? new DevTokenIssuer(() => app.now().getTime()) : null;
  const tokens = devTokens ? withDevTokens(devTokens, google) : google;
  const audiences = devTokens ? [...config.googleClientIds, DEV_CLIENT_ID] : config.googleClientIds;
  if (devTokens) await app.register(devSignInRoutes, { issuer: devTokens });

  app.post(VERIFY_TOKEN_ROUTE, async (request, reply) => {
    const accessToken = formField(request.body, ACCOUNT_FIELD.accessToken);
    if (!accessToken || accessToken.length > MAX_TOKEN_LENGTH) {
      return reply.code(400).send({ result: TOKEN_REFUSED });
    }
    const check = await checkAccessToken(tokens, accessToken, audiences, app.now().getTime());
    if (!check.ok) {
      if (check.reason === 'unavailable') {
        request.log.error({ err: check.error }, 'token information endpoint unavailable');
        return reply.code(503).send({ result: SIGN_IN_UNAVAILABLE });
      }
      return reply.code(401).send({ result: TOKEN_REFUSED });
    }
    const { session } = request;
    const user = await users.bySubject(check.info.subject);
    // A new session id at every sign-in, so an id known before it is worthless afterwards;
    // signIn makes one itself.
    if (user === null) {
      await session.regenerate();
      await session.signOut();
      await session.set(VERIFIED_SUBJECT, check.info.subject);
      return { result: ACCOUNT_NOT_SET_UP };
    }
    await session.signIn(user.id);
    await session.set(VERIFIED_SUBJECT, check.info.subject);
    return { result: LOGGED_IN, user: [serviceUser(user)] };
  });

  app.post(CHECK_USERNAME_PATH, { config: { apiKey: false } }, async (request, reply) => {
    const username = formField(request.body, ACCOUNT_FIELD.username);
    if (username === undefined || !fitsRule(username, USER_NAME_RULE)) {
      return reply.code(400).send({ result: USER_NAME_INVALID });
    }
    const taken = await users.nameTaken(username);
    return { result: taken ? USER_NAME_EXISTS : USER_NAME_FREE, exists: taken ? 1 : 0 };
  });

  app.post(CREATE_ACCOUNT_PATH, async (request, reply) => {
    const subject = request.session.get<string>(VERIFIED_SUBJECT);
    if (typeof subject !== 'string') return reply.code(401).send({ result: SIGN_IN_FIRST });
    const username = formField(request.body, ACCOUNT_FIELD.username);
    const bio = formField(request.body, ACCOUNT_FIELD.bio) ?? '';
    const avatar = formField(request.body, ACCOUNT_FIELD.avatarNumber);
    if (username === undefined || !fitsRule(username, USER_NAME_RULE)) {
      return reply.code(400).send({ result: USER_NAME_INVALID });
    }
    if (!fitsRule(bio, BIO_RULE)) return reply.code(400).send({ result: BIO_INVALID });
    const avatarNumber = Number(avatar);
    // Only the plain decimal text of an avatar's number: not "07", " 7" or "7.0".
    if (String(avatarNumber) !== avatar || !isDefaultAvatarNumber(avatarNumber)) {
      return reply.code(400).send({ result: AVATAR_INVALID });
    }
    if (await users.bySubject(subject)) return reply.code(409).send({ result: ACCOUNT_EXISTS });
    if (await users.nameTaken(username)) return reply.code(409).send({ result: USER_NAME_TAKEN });

    const outcome = await users.create({
      google_subject: subject,
      user_name: username,
      bio,
      picture_path: defaultAvatarPath(avatarNumber),
      profile_color: DEFAULT_PROFILE_COLOR,
      created_at: app.now().toISOString(),
    });
    if ('refused' in outcome) {
      return reply
        .code(409)
        .send({ result: outcome.refused === 'subject' ? ACCOUNT_EXISTS : USER_NAME_TAKEN });
    }
    await request.session.signIn(outcome.created.id);
    return { result: ACCOUNT_CREATED, user: [serviceUser(outcome.created)] };
  });

  app.post(LOGOUT_PATH, async (request) => {
    await request.session.destroy();
    return { result: LOGGED_OUT };
  });

  app.post(DELETE_ACCOUNT_PATH, async (request, reply) => {
    if (formField(request.body, ACCOUNT_FIELD.deleteAccount) !== FLAG_SET) {
      return reply
        .code(400)
        .send({ result: `"${ACCOUNT_FIELD.deleteAccount}" must be ${FLAG_SET}`, deleted: 0 });
    }
    const userId = request.session.userId();
    if (userId === null) return reply.code(401).send({ result: NOT_SIGNED_IN, deleted: 0 });
    const deleteKey = formField(request.body, ACCOUNT_FIELD.deleteKey);
    if (deleteKey === undefined || !sameText(deleteKey, config.deleteAccountKey)) {
      return reply.code(403).send({ result: DELETE_KEY_REFUSED, deleted: 0 });
    }
    const deleted = await users.delete(userId);
    await request.session.destroy();
    if (!deleted) return reply.code(401).send({ result: NOT_SIGNED_IN, deleted: 0 });
    return { result: ACCOUNT_DELETED, deleted: 1 };
  });
}
