/*
 * Turns a proven access token into a session, and a session into an account. The verify-token
 * route checks the token and looks up its subject: a known subject is signed in, an unknown one is
 * only remembered in the session. The create-account route takes the subject from that session, so
 * it has to follow verify-token in the same session. Log-out and account deletion both end by
 * destroying the session.
 */
import { timingSafeEqual } from 'node:crypto';

import {
  ACCOUNT_CREATED,
  ACCOUNT_DELETED,
  ACCOUNT_EXISTS,
  ACCOUNT_NOT_SET_UP,
  checkUsernameEndpoint,
  createAccountEndpoint,
  DEFAULT_PROFILE_COLOR,
  defaultAvatarPath,
  DELETE_KEY_REFUSED,
  deleteAccountEndpoint,
  LOGGED_IN,
  LOGGED_OUT,
  logoutEndpoint,
  NOT_SIGNED_IN,
  SIGN_IN_FIRST,
  SIGN_IN_UNAVAILABLE,
  TOKEN_REFUSED,
  USER_NAME_EXISTS,
  USER_NAME_FREE,
  USER_NAME_TAKEN,
  verifyTokenEndpoint,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { DEV_CLIENT_ID, DevTokenIssuer, withDevTokens } from '../../signin/devTokens.ts';
import { googleTokenInfo } from '../../signin/googleTokenInfo.ts';
import { checkAccessToken, NO_TOKENS } from '../../signin/tokenInfo.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import devSignInRoutes from './devSignIn.ts';
import { serviceUser } from './serviceUser.ts';

/** The Google subject that verify-token proved, kept for create-account. */
const VERIFIED_SUBJECT = 'googleSubject';

/**
 * The length test has to come first, because timingSafeEqual throws when its buffers differ in
 * length. Lengths count UTF-8 bytes, not characters: "é" takes two bytes and "e" one, so that pair
 * is unequal before any content is compared.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Sign-in, account set-up, log-out and account deletion (and development sign-in when it is on). */
const accountRoutes: FastifyPluginAsyncZod = async (app) => {
  const { config } = app;
  const users = app.repositories.users;
  // Without a client id no Google token can be meant for us: refuse them all without asking Google.
  const google = config.googleClientIds.length > 0 ? googleTokenInfo(config.googleTokenInfoUrl) : NO_TOKENS;
  // The issuer gets app.now as its clock, the same one verify-token passes to the token check, so
  // both go by one time even where app.now is replaced.
  const devTokens = config.devSignIn ? new DevTokenIssuer(() => app.now().getTime()) : null;
  const tokens = devTokens ? withDevTokens(devTokens, google) : google;
  // Development tokens need their own client id among the accepted audiences; it is added only
  // while development sign-in is on.
  const audiences = devTokens ? [...config.googleClientIds, DEV_CLIENT_ID] : config.googleClientIds;
  if (devTokens) await app.register(devSignInRoutes, { issuer: devTokens });

  app.route({
    ...endpointRoute(verifyTokenEndpoint),
    handler: async (request, reply) => {
      const check = await checkAccessToken(tokens, request.body.accesstoken, audiences, app.now().getTime());
      if (!check.ok) {
        // An unreachable token endpoint says nothing about the token, so this is a 503 and not the
        // 401 of a refused one. The cause goes to the log, not to the client.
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
        // The session may still be signed in as another user. Signing out keeps that account from
        // staying active while the new subject has none, and the subject is stored last, under the
        // new id.
        await session.regenerate();
        await session.signOut();
        await session.set(VERIFIED_SUBJECT, check.info.subject);
        return { result: ACCOUNT_NOT_SET_UP };
      }
      await session.signIn(user.id);
      // With the subject kept for an existing account too, a later create-account in this session
      // is answered with 409 and ACCOUNT_EXISTS instead of 401.
      await session.set(VERIFIED_SUBJECT, check.info.subject);
      return { result: LOGGED_IN, user: [serviceUser(user)] };
    },
  });

  app.route({
    ...endpointRoute(checkUsernameEndpoint),
    handler: async (request) => {
      // The answer reserves nothing: the name can be taken before create-account runs, which
      // checks it again.
      const taken = await users.nameTaken(request.body.username);
      return { result: taken ? USER_NAME_EXISTS : USER_NAME_FREE, exists: taken ? 1 : 0 };
    },
  });

  app.route({
    ...endpointRoute(createAccountEndpoint),
    handler: async (request, reply) => {
      // The subject comes from the session and not from the body, so an account can be made only
      // for a subject whose token was checked.
      const subject = request.session.get<string>(VERIFIED_SUBJECT);
      if (typeof subject !== 'string') return reply.code(401).send({ result: SIGN_IN_FIRST });
      const { username, bio, defaultNum } = request.body;
      // These two lookups answer the usual cases early, the subject before the name. They can't
      // exclude a concurrent request that inserts the same subject or name before the create
      // below.
      if (await users.bySubject(subject)) return reply.code(409).send({ result: ACCOUNT_EXISTS });
      if (await users.nameTaken(username)) return reply.code(409).send({ result: USER_NAME_TAKEN });

      const outcome = await users.create({
        google_subject: subject,
        user_name: username,
        bio,
        picture_path: defaultAvatarPath(defaultNum),
        profile_color: DEFAULT_PROFILE_COLOR,
        created_at: app.now().toISOString(),
      });
      // Reached when another insert won after the lookups passed; the unique columns decide, and
      // the client gets the same 409 answers as above.
      if ('refused' in outcome) {
        return reply
          .code(409)
          .send({ result: outcome.refused === 'subject' ? ACCOUNT_EXISTS : USER_NAME_TAKEN });
      }
      await request.session.signIn(outcome.created.id);
      return { result: ACCOUNT_CREATED, user: [serviceUser(outcome.created)] };
    },
  });

  app.route({
    ...endpointRoute(logoutEndpoint),
    handler: async (request) => {
      await request.session.destroy();
      return { result: LOGGED_OUT };
    },
  });

  app.route({
    ...endpointRoute(deleteAccountEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return reply.code(401).send({ result: NOT_SIGNED_IN, deleted: 0 });
      const { deleteKey } = request.body;
      // A missing key is tested first, since Buffer.from throws on undefined.
      if (deleteKey === undefined || !sameText(deleteKey, config.deleteAccountKey)) {
        return reply.code(403).send({ result: DELETE_KEY_REFUSED, deleted: 0 });
      }
      // Deleting the user also deletes every stored session signed in as them, on other devices
      // too. The destroy then ends this request's own session, even when the account was already
      // gone; that case is answered as not signed in.
      const deleted = await users.delete(userId);
      await request.session.destroy();
      if (!deleted) return reply.code(401).send({ result: NOT_SIGNED_IN, deleted: 0 });
      return { result: ACCOUNT_DELETED, deleted: 1 };
    },
  });
};
export default accountRoutes;
