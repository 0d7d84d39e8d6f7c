import { IonRouterOutlet } from '@ionic/react';
import { FOLLOWINGS_PATH } from '@ornavex/contract';
import { fireEvent, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';

import { fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { FollowersRoute, FollowingRoute } from './FolloerList';

/**
 * The fake is set up before rendering, so it is in place for the first request. Whatever the
 * request asks for, it answers with the single user 50.
 */
function openList(path: string) {
  const calls = fakeRoutes({
    [FOLLOWINGS_PATH]: () => ({
      data: [
        { userid: 50, username: 'Dana', profileimg: '/p.png', profilecolor: '#123456', accountstate: 1 },
      ],
    }),
  });
  const { location } = renderScreen(
    <IonRouterOutlet>
      <Route path="/profile/:userNum/following" element={<FollowingRoute />} />
      <Route path="/profile/:userNum/followers" element={<FollowersRoute />} />
      <Route path="/profile/:userNum" element={<div>profile</div>} />
    </IonRouterOutlet>,
    path,
  );
  return { calls, location };
}

describe('FolloerList', () => {
  it.each([
    ['/profile/40/followers', 'Followers', 'followedBy'],
    ['/profile/40/following', 'Following', 'following'],
  ])('%s is titled %s and asks with "followType" %s', async (path, title, followType) => {
    const { calls } = openList(path);
    // Waits for the row from the answer; by then the request has been recorded and `calls[0]`
    // exists.
    await screen.findByText('Dana');
    expect(screen.getByText(title, { selector: 'ion-title' })).toBeTruthy();
    const form = new URLSearchParams(calls[0]!.body);
    // The body is form-encoded, so the user number from the address comes back as the string '40'.
    expect([form.get('userid'), form.get('followType')]).toEqual(['40', followType]);
  });

  it('a row opens that profile in place of the list', async () => {
    const { location } = openList('/profile/40/followers');
    fireEvent.click(await screen.findByText('Dana'));
    await screen.findByText('profile');
    // 50 is the id of the tapped row; 40 would mean the list's owner had been opened instead.
    expect(location.current.pathname).toBe('/profile/50');
  });
});
