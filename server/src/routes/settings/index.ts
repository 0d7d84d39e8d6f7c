import {
  BIO_UPDATED,
  LINKS_UPDATED,
  NOT_SIGNED_IN,
  OWNED_ITEMS_HIDDEN,
  OWNED_ITEMS_SHOWN,
  PROFILE_COLOR_SAVED,
  settingsRefusal,
  type SettingsReply,
  settingsSaverEndpoint,
  type SettingsSaverFields,
  settingsSaverPhpEndpoint,
  THEME_SAVED,
  type UserSetting,
  userSettingsEndpoint,
  VERIFIED_STATE,
  VERIFIED_USERS_ONLY,
} from '@ornavex/contract';
import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { ProfileChanges, UserRow } from '../../repositories/userRepository.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';

const saved = (result: string): Strict<SettingsReply> => ({ result, error: null });

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send(settingsRefusal(message));

/**
 * The picker's colour is alpha, red, green and blue; every reader shows it opaque, so the
 * service keeps the six digits of red, green and blue, like every other stored colour.
 */
const storedColor = (pickerColor: string) => pickerColor.slice(2).toUpperCase();

/** An empty name field clears the link. */
const storedName = (name: string): string | null => (name === '' ? null : name);

function userSettingChange(form: UserSetting): { changes: ProfileChanges; result: string } {
  return form.setting === 'theme'
    ? { changes: { theme: form.theme }, result: THEME_SAVED }
    : { changes: { profile_color: storedColor(form.color) }, result: PROFILE_COLOR_SAVED };
}

/** What a settings-saver form changes, or why the user may not change it. */
function settingsSaverChange(
  user: UserRow,
  form: SettingsSaverFields,
): { changes: ProfileChanges; result: string } | { status: number; refused: string } {
  switch (form.action) {
    case 'changeBio':
      return { changes: { bio: form.newBio }, result: BIO_UPDATED };
    case 'changeHideSkins':
      return {
        changes: { hide_owned: form.sendHideSkins ? 1 : 0 },
        result: form.sendHideSkins ? OWNED_ITEMS_HIDDEN : OWNED_ITEMS_SHOWN,
      };
    case 'changeSocial':
      // The links editor is offered to verified users only; the service holds to that as well.
      if (user.account_state !== VERIFIED_STATE) return { status: 403, refused: VERIFIED_USERS_ONLY };
      return {
        changes: {
          twitter: storedName(form.twitter),
          instagram: storedName(form.instagram),
          yt: storedName(form.yt),
          mixer: storedName(form.mixer),
          twitch: storedName(form.twitch),
          tiktok: storedName(form.tiktok),
        },
        result: LINKS_UPDATED,
      };
  }
}

/** Theme, profile colour, bio, owned-items choice and social links: each of the session's user only. */
const settingsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users } = app.repositories;

  app.route({
    ...endpointRoute(userSettingsEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return refuse(reply, 401, NOT_SIGNED_IN);
      const { changes, result } = userSettingChange(request.body);
      if (!(await users.updateProfile(userId, changes))) return refuse(reply, 401, NOT_SIGNED_IN);
      return saved(result);
    },
  });

  for (const endpoint of [settingsSaverEndpoint, settingsSaverPhpEndpoint]) {
    app.route({
      ...endpointRoute(endpoint),
      handler: async (request, reply) => {
        const userId = request.session.userId();
        const user = userId === null ? null : await users.byId(userId);
        if (user === null) return refuse(reply, 401, NOT_SIGNED_IN);
        const change = settingsSaverChange(user, request.body);
        if ('refused' in change) return refuse(reply, change.status, change.refused);
        if (!(await users.updateProfile(user.id, change.changes))) return refuse(reply, 401, NOT_SIGNED_IN);
        return saved(change.result);
      },
    });
  }
};
export default settingsRoutes;
