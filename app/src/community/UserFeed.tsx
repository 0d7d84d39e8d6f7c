/*
 * Loads one user's feed and stamps the profile's identity on each entry before FeedEntries draws
 * it.
 */
import { useQuery } from '@tanstack/react-query';

import { useTheamId } from '../shell/theme';
import { userFeedQuery } from './communityQueries';
import { FeedEntries } from './FeedEntries';

interface UserFeedProps {
  username: string;
  userid: number;
  accountstate: number;
  profilepic: string;
  profilecolor: string;
}

/** The profile's "Feed" tab: what the user did, drawn with the profile's own name, mark and picture. */
export function UserFeed({ username, userid, accountstate, profilepic, profilecolor }: UserFeedProps) {
  const theamId = useTheamId();
  const feed = useQuery({
    ...userFeedQuery(userid),
    // `select` shapes only what this component sees and leaves the cached reply as it came. The
    // spread goes first so that the profile's values win over any the entry carries.
    select: (entries) =>
      entries.map((entry) => ({
        ...entry,
        feedUsername: username,
        feedUserId: userid,
        feedState: accountstate,
        feedProfileImg: profilepic,
        feedProfileColor: profilecolor,
      })),
  });
  return <FeedEntries feed={feed} inUserFeed theamId={theamId} />;
}
