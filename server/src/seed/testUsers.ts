import { defaultAvatarPath } from '@ornavex/contract';

import type { Repositories } from '../repositories/index.ts';
import type { NewUser } from '../repositories/userRepository.ts';
import { devSubject } from '../signin/devTokens.ts';

/** Which item ids a test user has marked; by remainders, so that every shop day shows some. */
type ItemRule = (skinid: number) => boolean;

/** Test accounts for development sign-in (their e-mail addresses sign in as them). */
export const TEST_USERS: ReadonlyArray<{
  email: string;
  user: Omit<NewUser, 'google_subject' | 'created_at'>;
  owns?: ItemRule;
  wishes?: ItemRule;
  /** A verified account's place in the hall of fame. */
  verifiedDaysAgo?: number;
}> = [
  {
    email: 'ava@ornavex.test',
    user: {
      user_name: 'AvaTester',
      bio: 'Collector of rare outfits.',
      picture_path: defaultAvatarPath(2),
      profile_color: '1976D2',
      account_state: 1,
      twitter: 'AvaTester',
      twitch: 'avatester',
    },
    owns: (skinid) => skinid % 3 === 1,
    wishes: (skinid) => skinid % 3 === 0,
    verifiedDaysAgo: 400,
  },
  {
    email: 'ben@ornavex.test',
    user: {
      user_name: 'BenBuilds',
      bio: 'Builds first, asks later.',
      picture_path: defaultAvatarPath(5),
      profile_color: '2E7D32',
    },
  },
  {
    email: 'cleo@ornavex.test',
    user: {
      user_name: 'Cleo_Plays',
      bio: '',
      picture_path: defaultAvatarPath(7),
      profile_color: '4A148C',
      hide_owned: 1,
    },
    owns: (skinid) => skinid % 4 === 0,
  },
];

/** Creates the test accounts that do not exist yet; answers their ids by user name. */
export async function seedTestUsers(
  repositories: Pick<Repositories, 'users' | 'userItems'>,
  itemIds: readonly number[],
  now: Date,
): Promise<Map<string, number>> {
  const created = new Map<string, number>();
  for (const { email, user, owns, wishes, verifiedDaysAgo } of TEST_USERS) {
    // An account made before the demo data keeps its own marks. Checked first: seeding runs in one
    // transaction, which a refused insert would abort on PostgreSQL.
    const subject = devSubject(email);
    if (
      (await repositories.users.bySubject(subject)) ||
      (await repositories.users.nameTaken(user.user_name))
    ) {
      continue;
    }
    const outcome = await repositories.users.create({
      ...user,
      google_subject: subject,
      created_at: now.toISOString(),
      verified_at:
        verifiedDaysAgo === undefined
          ? null
          : new Date(now.getTime() - verifiedDaysAgo * 86_400_000).toISOString(),
    });
    if (!('created' in outcome)) continue;
    const { id } = outcome.created;
    created.set(user.user_name, id);
    if (owns) await repositories.userItems.mark(id, 'owned', itemIds.filter(owns), now);
    if (wishes) await repositories.userItems.mark(id, 'wishlist', itemIds.filter(wishes), now);
  }
  return created;
}
