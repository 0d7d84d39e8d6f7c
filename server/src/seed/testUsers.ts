import { defaultAvatarPath } from '@ornavex/contract';

import type { NewUser, UserRepository } from '../repositories/userRepository.ts';
import { devSubject } from '../signin/devTokens.ts';

/** Test accounts for development sign-in (their e-mail addresses sign in as them). */
export const TEST_USERS: ReadonlyArray<{
  email: string;
  user: Omit<NewUser, 'google_subject' | 'created_at'>;
}> = [
  {
    email: 'ava@ornavex.test',
    user: {
      user_name: 'AvaTester',
      bio: 'Collector of rare outfits.',
      picture_path: defaultAvatarPath(2),
      profile_color: '1976D2',
      account_state: 1,
      twitter: 'https://twitter.com/ava',
      twitch: 'https://twitch.tv/ava',
    },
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
  },
];

export async function seedTestUsers(users: UserRepository, now: Date): Promise<void> {
  for (const { email, user } of TEST_USERS) {
    await users.create({ ...user, google_subject: devSubject(email), created_at: now.toISOString() });
  }
}
