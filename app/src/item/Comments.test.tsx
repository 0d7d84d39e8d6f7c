/*
 * Drives the comment section through the whole item page against faked routes, and checks both
 * what appears on screen and what was posted. Most tests open the page with openComments, act on
 * it, then read the recorded calls through sentTo and listRequests. The number of list requests
 * shows whether an action made the page read its comments again. Where the timing of an answer
 * matters, the reply is held back with a deferred promise and released later in the test.
 */
import {
  COMMENT_CHANGER_PATH,
  commentsPath,
  type ItemComment,
  itemDetailPath,
  REPORT_PATH,
  shopHistoryPath,
} from '@ornavex/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { commentFixture, signedOutInfo, skinFixture } from '../../test/fixtures';
import { renderItemPage } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { replyCountText } from './CommentEntry';
import { _labelText } from './commentRequests';

const signedIn = {
  login: 'true',
  userData: JSON.stringify({ id: 31, name: 'Ava', img: '/images/profile/1.png' }),
};

// Each test opens overlays step by step; on a busy machine that takes longer than the default.
vi.setConfig({ testTimeout: 15_000 });

// Tests start signed in as user 31, the author of ownComment. The signed-out test replaces this
// store before it renders the page.
beforeEach(() => setPreferenceStore(memoryPreferences(signedIn)));
// Ionic ends an overlay's opening a moment later: see itemActions.test.tsx.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

type Handler = (form: URLSearchParams) => unknown;

/**
 * The top comment is 40 and its reply is 41, so a test can tell which of the two numbers went into
 * which form field.
 */
const thread = commentFixture({
  commentid: 40,
  userName: 'Bea',
  replies: [commentFixture({ commentid: 41, userid: 33, userName: 'Cleo', comment: 'Agreed' })],
});
const ownComment = commentFixture({ commentid: 50, userid: 31, userName: 'Ava', comment: 'Mine' });

/** The item page of id 5 with the given comment lists, one per request (the last repeats). */
async function openComments(lists: ItemComment[][], routes: Record<string, Handler> = {}) {
  // Replies are taken off a copy, so the caller's array stays whole. With two lists, the first
  // request gets the first and later requests get the second, because the last one is never
  // removed.
  const replies = [...lists];
  // The routes a test passes are spread last and so win over the defaults here.
  const calls = fakeRoutes({
    [itemDetailPath(5)]: () => ({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] }),
    [commentsPath(5)]: () => ({ data: replies.length > 1 ? replies.shift() : replies[0] }),
    [shopHistoryPath(5)]: () => ({ history: null }),
    ...routes,
  });
  renderItemPage('/item/5');
  // The refresh button is absent while the list loads or has failed, so finding it means the first
  // comment request has been answered.
  await screen.findByRole('button', { name: 'Refresh comments' });
  return calls;
}

/**
 * Pairs are kept in an array rather than an object, so comparisons also cover the order of the
 * fields and any repeated name.
 */
const fields = (body: string) => [...new URLSearchParams(body)].filter(([name]) => name !== 'api-key');
const sentTo = (calls: Array<{ path: string; body: string }>, path: string) =>
  calls.filter((call) => call.path === path).map((call) => fields(call.body));
/**
 * Opening the page accounts for one of these; a second means the list was read again.
 */
const listRequests = (calls: Array<{ path: string }>) =>
  calls.filter((call) => call.path === commentsPath(5)).length;
/**
 * Looks the element up at each call, because the sheet can be closed and opened again within a
 * test.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!;
/**
 * A success reply. The refusals in these tests carry "Error!" as shortalert instead.
 */
const accepted = (alertdesc: string) => ({ shortalert: 'Success!', alertdesc });

describe('Comments', () => {
  it('shows "0" and "no Comments" for an item without comments', async () => {
    await openComments([[]]);
    expect(screen.getByText('no Comments')).toBeTruthy();
    expect(document.querySelector('.comment-count')?.textContent).toBe('0');
  });

  it.each([
    [0, '0 replies'],
    [1, '1 reply'],
    [2, '2 replies'],
  ])('counts %i replies as "%s"', (count, text) => {
    expect(replyCountText(count)).toBe(text);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['Cleo', '@Cleo'],
  ])('labels a reply to %s with %s', (name, label) => {
    expect(_labelText(name)).toBe(label);
  });

  it('counts top comments only and shows a thread when its comment is tapped', async () => {
    await openComments([[thread, ownComment]]);
    // Three comments exist, but one is a reply inside the thread, so the count is 2.
    expect(document.querySelector('.comment-count')?.textContent).toBe('2');
    expect(screen.getByText('1 reply')).toBeTruthy();
    expect(screen.getByText('0 replies')).toBeTruthy();
    // Replies stay out of the document until their top comment is tapped.
    expect(screen.queryByText('Agreed')).toBeNull();
    fireEvent.click(screen.getByText('Great colours'));
    expect(await screen.findByText('Agreed')).toBeTruthy();
    expect(screen.getByText('reply to Bea...')).toBeTruthy();
  });

  it('sends a new top comment with "null" threads and shows it once the service took it', async () => {
    // Holding the answer back leaves a moment, after sending and before acceptance, in which the
    // list must not have been read again.
    const added = deferred<unknown>();
    const calls = await openComments([[], [ownComment]], { [COMMENT_CHANGER_PATH]: () => added.promise });
    fireEvent.click(screen.getByText('add a Comment...'));
    fireEvent.change(await screen.findByPlaceholderText('add a Comment...'), { target: { value: 'Mine' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sentTo(calls, COMMENT_CHANGER_PATH)).toHaveLength(1));
    expect(sentTo(calls, COMMENT_CHANGER_PATH)).toEqual([
      [
        ['addComment', '1'],
        ['isReply', '0'],
        ['skinNum', '5'],
        ['mainComment', 'null'],
        ['parentComment', 'null'],
        ['comment', 'Mine'],
      ],
    ]);
    // Still only the request from opening the page, since the service has not answered yet.
    expect(listRequests(calls)).toBe(1);

    await act(async () => added.resolve(accepted('Comment added')));
    // The comment is in the second list given to openComments, so it appears through the new
    // request.
    expect(await screen.findByText('Mine')).toBeTruthy();
    expect(listRequests(calls)).toBe(2);
  });

  it('replies to a reply in the thread of its top comment, labelled with its author', async () => {
    const calls = await openComments([[thread]], { [COMMENT_CHANGER_PATH]: () => accepted('Reply added') });
    fireEvent.click(screen.getByText('Great colours'));
    fireEvent.click(await screen.findByText('Agreed'));
    expect(await screen.findByText('@Cleo')).toBeTruthy();
    expect(screen.getByPlaceholderText('reply to Cleo...')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'Me too' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(listRequests(calls)).toBe(2));
    // The slice leaves out the first field, addComment, and the comment text at the end. Though
    // the reply 41 is answered, mainComment stays at 40, the top of the thread.
    expect(sentTo(calls, COMMENT_CHANGER_PATH)[0]!.slice(1, 5)).toEqual([
      ['isReply', '1'],
      ['skinNum', '5'],
      ['mainComment', '40'],
      ['parentComment', '41'],
    ]);
  });

  it('cuts the text to 250 first, then drops what the pattern refuses; the field is kept between sheets', async () => {
    const calls = await openComments([[thread]]);
    fireEvent.click(screen.getByText('add a Comment...'));
    fireEvent.change(await screen.findByPlaceholderText('add a Comment...'), {
      target: { value: 'a<b\nc>' },
    });
    // Of the six characters typed, "<", the line break and ">" are dropped, which leaves three.
    expect(field().value).toBe('abc');
    fireEvent.change(field(), { target: { value: 'a'.repeat(300) } });
    expect(field().value).toBe('a'.repeat(250));
    // The cut comes first: the refused "<" at place 250 goes, and the text after it was cut away.
    fireEvent.change(field(), { target: { value: 'a'.repeat(249) + '<bb' } });
    expect(field().value).toBe('a'.repeat(249));

    fireEvent.change(field(), { target: { value: 'kept' } });
    // Dismissing closes the sheet without sending. The text lives in the comment section, not in
    // the sheet, so it is there again when the sheet opens for a reply.
    await act(async () => {
      await document.querySelector<HTMLIonModalElement>('ion-modal.comment-sheet')?.dismiss();
    });
    fireEvent.click(screen.getByText('Great colours'));
    fireEvent.click(await screen.findByText('reply to Bea...'));
    await waitFor(() => expect(field().value).toBe('kept'));
    expect(sentTo(calls, COMMENT_CHANGER_PATH)).toEqual([]);
  });

  it('deletes an own comment and reads the list again only after the reply; a refusal keeps it', async () => {
    // Answers are handed out in order: the first attempt to delete is refused, the second
    // accepted.
    const answers = [
      { shortalert: 'Error!', alertdesc: 'This is not your comment' },
      accepted('Comment deleted'),
    ];
    const calls = await openComments([[ownComment], []], {
      [COMMENT_CHANGER_PATH]: () => answers.shift(),
    });
    // Another user's comment would show the report menu instead.
    expect(screen.queryByRole('button', { name: 'Report Comment' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete comment' }));
    // A refusal is shown with a space before the service's description, so the expected text
    // begins with one.
    expect((await screen.findByRole('status')).textContent).toBe(' This is not your comment');
    // A refusal must not cause a new reading of the list.
    expect(listRequests(calls)).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Delete comment' }));
    expect(await screen.findByText('no Comments')).toBeTruthy();
    // Index 1 is the accepted attempt; the refused one before it is at index 0.
    expect(sentTo(calls, COMMENT_CHANGER_PATH)[1]).toEqual([
      ['deleteComment', '1'],
      ['commentNum', '50'],
      ['skinNum', '5'],
    ]);
  });

  it.each([
    { answer: accepted('Thank you, the report was sent'), text: 'Comment was reported!', success: 'true' },
    {
      answer: { shortalert: 'Error!', alertdesc: 'You reported this already' },
      text: ' You reported this already',
      success: 'false',
    },
  ])(
    'reports another user\'s comment and shows "$text" only after the answer',
    async ({ answer, text, success }) => {
      const held = deferred<unknown>();
      const calls = await openComments([[thread]], { [REPORT_PATH]: () => held.promise });
      // The thread is still closed, so there is just one such button. With the reply shown as
      // well, this query would find several and fail.
      fireEvent.click(screen.getByRole('button', { name: 'Report Comment' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'report' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Report' }));
      await waitFor(() => expect(sentTo(calls, REPORT_PATH)).toEqual([[['commentNum', '40']]]));
      // The request is out but unanswered, so no message may claim a result yet.
      expect(screen.queryByRole('status')).toBeNull();

      await act(async () => held.resolve(answer));
      const bar = await screen.findByRole('status');
      // An accepted report shows the dialog's fixed text, not the service's description; a refusal
      // shows the description.
      expect(bar.textContent).toBe(text);
      expect(bar.dataset.success).toBe(success);
    },
  );

  it('shows a failed comment list with a way to ask again', async () => {
    // The handler reads this at each request, so switching it off before the tap lets the next
    // request succeed.
    let failing = true;
    fakeRoutes({
      [itemDetailPath(5)]: () => ({ data: [{ skin: skinFixture(), userinfo: signedOutInfo }] }),
      [commentsPath(5)]: () => {
        if (failing) throw new Error('offline');
        return { data: [thread] };
      },
      [shopHistoryPath(5)]: () => ({ history: null }),
    });
    renderItemPage('/item/5');
    const retry = await screen.findByRole('button', { name: 'Try again' });
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Great colours')).toBeTruthy();
  });

  it('signed out, writing and replying do nothing and every comment offers the report menu', async () => {
    // Has to come before openComments, because the page reads the user from this store.
    setPreferenceStore(memoryPreferences());
    const calls = await openComments([[thread, ownComment]]);
    fireEvent.click(screen.getByText('Log in to Comment'));
    fireEvent.click(screen.getByText('Great colours'));
    fireEvent.click(await screen.findByText('Agreed'));
    expect(screen.queryByText('reply to Bea...')).toBeNull();
    expect(document.querySelector('.comment-sheet')).toBeNull();
    // Two top comments and the reply opened above make three. The comment by user 31 is among
    // them, because no one is signed in to own it.
    expect(screen.getAllByRole('button', { name: 'Report Comment' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeNull();
    // Comparing the complete list proves that no comment was posted, and also fixes the order of
    // the three requests.
    expect(calls.map((call) => call.path)).toEqual([itemDetailPath(5), shopHistoryPath(5), commentsPath(5)]);
  });
});
