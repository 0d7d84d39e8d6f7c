/*
 * Checks item actions from both ends: the forms the app builds and the schemas the service reads
 * them with. Builders are first compared with exact encoded text, then their output is decoded by
 * the fields helper and parsed, so the two sides cannot drift apart unnoticed. Refusal cases feed
 * hand-written fields to the same schemas and compare the message of the first issue. The
 * remaining tests cover text filtering, the success check and nested comment replies.
 */
import { describe, expect, it } from 'vitest';

import { FORM_INVALID, isSuccess, SUCCESS } from '../src/actionReply.ts';
import {
  addCommentFieldsSchema,
  addCommentForm,
  COMMENT_INVALID,
  COMMENT_RULE,
  commentChangerFieldsSchema,
  commentsReplySchema,
  deleteCommentForm,
} from '../src/comments.ts';
import { encodeForm } from '../src/form.ts';
import {
  addListForm,
  changeListFieldsSchema,
  changeListForm,
  changePicForm,
  createListFieldsSchema,
  createListForm,
  DEFAULT_PICTURE_INVALID,
  deleteListForm,
  LIST_DESCRIPTION_INVALID,
  LIST_NAME_INVALID,
  LIST_NAME_RULE,
  LIST_TYPE,
  listChangerFieldsSchema,
  setDefaultFieldsSchema,
  setDefaultForm,
  skinInListsForm,
} from '../src/itemLists.ts';
import { RATING_INVALID, ratingFieldsSchema, ratingForm } from '../src/ratings.ts';
import { commentReportForm, listReportForm, reportFieldsSchema, userReportForm } from '../src/reports.ts';
import { cutThenFilterText, filterText } from '../src/textRule.ts';

/**
 * Turns encoded text back into a plain object, with '+' read as a space and every value left as
 * text, so any number in a parsed result was converted by the schema. A name that occurs twice
 * would keep its last value.
 */
const fields = (encoded: string) => Object.fromEntries(new URLSearchParams(encoded));

describe('item action forms', () => {
  it.each([
    ['owned', changeListForm('k', 12, LIST_TYPE.owned), 'api-key=k&changeList=1&skinNum=12&listType=1'],
    [
      'not owned',
      changeListForm('k', 12, LIST_TYPE.notOwned),
      'api-key=k&changeList=1&skinNum=12&listType=-1',
    ],
    ['wishlist', changeListForm('k', 12, LIST_TYPE.wishlist), 'api-key=k&changeList=1&skinNum=12&listType=2'],
    [
      'off wishlist',
      changeListForm('k', 12, LIST_TYPE.offWishlist),
      'api-key=k&changeList=1&skinNum=12&listType=-2',
    ],
    ['profile picture', changePicForm('k', 12), 'api-key=k&changePic=1&skinNum=12'],
    ['into a list', addListForm('k', true, 12, 3), 'api-key=k&addList=1&skinNum=12&listNum=3'],
    ['out of a list', addListForm('k', false, 12, 3), 'api-key=k&addList=-1&skinNum=12&listNum=3'],
    ['delete a list', deleteListForm('k', 3), 'api-key=k&deleteList=1&listNum=3'],
    ['default picture', setDefaultForm('k', 4), 'api-key=k&setDefault=1&defaultNum=4'],
    [
      'create a list from an item',
      createListForm('k', { name: 'My faves', description: 'best, ever', skinid: 12 }),
      'api-key=k&skinNum=12&createList=1&listName=My+faves&listDesc=best%2C+ever&isApp=1',
    ],
    [
      'create a list without an item',
      createListForm('k', { name: 'Empty', description: '', skinid: null }),
      'api-key=k&=null&createList=1&listName=Empty&listDesc=&isApp=1',
    ],
    ['lists of an item', skinInListsForm('k', 12), 'api-key=k&skinNum=12'],
    ['rating', ratingForm('k', 12, 3), 'api-key=k&rate=1&skinNum=12&rating=3'],
    [
      'top comment',
      addCommentForm('k', 12, null, 'Nice one!'),
      'api-key=k&addComment=1&isReply=0&skinNum=12&mainComment=null&parentComment=null&comment=Nice+one%21',
    ],
    [
      'reply to a reply',
      addCommentForm('k', 12, { mainComment: 5, parentComment: 9 }, 'yes'),
      'api-key=k&addComment=1&isReply=1&skinNum=12&mainComment=5&parentComment=9&comment=yes',
    ],
    ['delete a comment', deleteCommentForm('k', 9, 12), 'api-key=k&deleteComment=1&commentNum=9&skinNum=12'],
    ['report a comment', commentReportForm('k', 9), 'api-key=k&commentNum=9'],
    ['report a user', userReportForm('k', 4), 'api-key=k&userId=4'],
    ['report a list', listReportForm('k', 3), 'api-key=k&listNum=3'],
  ])('%s sends its fields in order', (_name, form, encoded) => {
    // A negative number undoes an action: listType 2 adds to the wishlist and -2 removes, and
    // "addList" works alike with 1 and -1. Missing values are still sent: a top comment carries
    // the text 'null' for both thread fields, and a list created without an item sends a pair with
    // an empty name, '=null', where "skinNum" would be.
    expect(encodeForm(form)).toBe(encoded);
  });
});

describe('what the service reads from the forms', () => {
  it('reads every form the app builds', () => {
    // The ids went out as text and come back as numbers. toMatchObject checks only the members
    // named, so others in the result do not matter.
    expect(changeListFieldsSchema.parse(fields(encodeForm(changeListForm('k', 12, -2))))).toMatchObject({
      skinNum: 12,
      listType: -2,
    });
    const withoutItem = createListForm('k', { name: 'A', description: '', skinid: null });
    // The '=null' pair has an empty name, so the schema finds no "skinNum" and must accept that as
    // "no item".
    expect(createListFieldsSchema.parse(fields(encodeForm(withoutItem))).skinNum).toBeUndefined();
    expect(ratingFieldsSchema.parse(fields(encodeForm(ratingForm('k', 12, 5))))).toMatchObject({ rating: 5 });
    // The report schema reshapes its input: whichever id field is present decides the kind, so
    // userId=4 becomes kind 'user' with id 4. toEqual also shows that the key is not carried
    // along.
    expect(reportFieldsSchema.parse(fields(encodeForm(userReportForm('k', 4))))).toEqual({
      kind: 'user',
      id: 4,
    });
    // With a real thread the two ids become numbers, where a top comment sends the text 'null'.
    expect(
      addCommentFieldsSchema.parse(
        fields(encodeForm(addCommentForm('k', 1, { mainComment: 2, parentComment: 3 }, 'ok'))),
      ),
    ).toMatchObject({ mainComment: 2, parentComment: 3 });
  });

  // Most rows differ from an acceptable form in one respect, so the message can be traced to it.
  // Lengths 81 and 251 are one past the limits, and ratings 0 and 6 sit just outside 1 to 5. '1e3'
  // must fail even though Number would read it as 1000. The last comment rows require "isReply"
  // and the thread ids to agree, in both directions.
  it.each([
    ['list type 3', changeListFieldsSchema, { changeList: '1', skinNum: '1', listType: '3' }, FORM_INVALID],
    [
      'an id that is not a number',
      changeListFieldsSchema,
      { changeList: '1', skinNum: '1e3', listType: '1' },
      FORM_INVALID,
    ],
    [
      'default picture 0',
      setDefaultFieldsSchema,
      { setDefault: '1', defaultNum: '0' },
      DEFAULT_PICTURE_INVALID,
    ],
    [
      'default picture 9',
      setDefaultFieldsSchema,
      { setDefault: '1', defaultNum: '9' },
      DEFAULT_PICTURE_INVALID,
    ],
    [
      'a list name with "#"',
      createListFieldsSchema,
      { createList: '1', listName: 'a#', listDesc: '' },
      LIST_NAME_INVALID,
    ],
    [
      'a blank list name',
      createListFieldsSchema,
      { createList: '1', listName: '  ', listDesc: '' },
      LIST_NAME_INVALID,
    ],
    [
      'an 81-character list name',
      createListFieldsSchema,
      { createList: '1', listName: 'a'.repeat(81), listDesc: '' },
      LIST_NAME_INVALID,
    ],
    [
      'a 251-character description',
      createListFieldsSchema,
      { createList: '1', listName: 'a', listDesc: 'd'.repeat(251) },
      LIST_DESCRIPTION_INVALID,
    ],
    ['rating 0', ratingFieldsSchema, { rate: '1', skinNum: '1', rating: '0' }, RATING_INVALID],
    ['rating 6', ratingFieldsSchema, { rate: '1', skinNum: '1', rating: '6' }, RATING_INVALID],
    ['rating 2.5', ratingFieldsSchema, { rate: '1', skinNum: '1', rating: '2.5' }, RATING_INVALID],
    [
      'a comment with "<"',
      addCommentFieldsSchema,
      {
        addComment: '1',
        isReply: '0',
        skinNum: '1',
        mainComment: 'null',
        parentComment: 'null',
        comment: 'a<b',
      },
      COMMENT_INVALID,
    ],
    [
      'a 251-character comment',
      addCommentFieldsSchema,
      {
        addComment: '1',
        isReply: '0',
        skinNum: '1',
        mainComment: 'null',
        parentComment: 'null',
        comment: 'c'.repeat(251),
      },
      COMMENT_INVALID,
    ],
    [
      'a reply without its thread',
      addCommentFieldsSchema,
      { addComment: '1', isReply: '1', skinNum: '1', mainComment: 'null', parentComment: '2', comment: 'hi' },
      FORM_INVALID,
    ],
    [
      'a top comment with a thread',
      addCommentFieldsSchema,
      { addComment: '1', isReply: '0', skinNum: '1', mainComment: '2', parentComment: '2', comment: 'hi' },
      FORM_INVALID,
    ],
    ['a report of two targets', reportFieldsSchema, { commentNum: '1', userId: '2' }, FORM_INVALID],
    ['a report of nothing', reportFieldsSchema, {}, FORM_INVALID],
  ])('refuses %s with its sentence', (_name, schema, body, message) => {
    const result = schema.safeParse(body);
    expect(result.success).toBe(false);
    // Only the first issue is compared, so the order in which a schema reports its problems is
    // part of what is tested.
    expect(result.error?.issues[0]?.message).toBe(message);
  });
});

describe('forms told apart by their flag field', () => {
  it.each([
    [changeListForm('k', 3, LIST_TYPE.owned), { action: 'changeList', skinNum: 3, listType: 1 }],
    [addListForm('k', false, 3, 9), { action: 'addList', addList: '-1', skinNum: 3, listNum: 9 }],
    [setDefaultForm('k', 2), { action: 'setDefault', defaultNum: 2 }],
  ])('reads the list-changer form %#', (form, read) => {
    // "action" is not sent; it is derived from the flag field that is present. "addList" stays in
    // the result as the text '-1' because its sign tells adding from removing, while the ids
    // become numbers.
    expect(listChangerFieldsSchema.parse(fields(encodeForm(form)))).toMatchObject(read);
  });

  it.each([
    [{ skinNum: '3' }, FORM_INVALID],
    [{ changePic: '1', deleteList: '1', skinNum: '3', listNum: '4' }, FORM_INVALID],
    [{ setDefault: '1', defaultNum: '12' }, DEFAULT_PICTURE_INVALID],
  ])('refuses %j with the sentence of its first problem', (body, message) => {
    // No flag, or two flags at once, leaves the action undecided and gives the general message.
    // With "setDefault" alone the form is known, so picture 12 is refused with the message
    // specific to pictures.
    expect(listChangerFieldsSchema.safeParse(body).error?.issues[0]?.message).toBe(message);
  });

  it('reads a delete as a delete', () => {
    const form = fields(encodeForm(deleteCommentForm('k', 9, 12)));
    // The full comparison shows that the key is dropped, the flag remains as text and both ids are
    // numbers.
    expect(commentChangerFieldsSchema.parse(form)).toEqual({
      action: 'deleteComment',
      deleteComment: '1',
      commentNum: 9,
      skinNum: 12,
    });
  });
});

describe('text rules of lists and comments', () => {
  it('list names drop "#" and "!" and are cut to 80', () => {
    // Dropped characters leave no gap or replacement, so the words on either side of '#' join up.
    expect(filterText('Best#list!', LIST_NAME_RULE)).toBe('Bestlist');
    expect(filterText('n'.repeat(90), LIST_NAME_RULE)).toBe('n'.repeat(80));
  });

  it('comments are cut to 250 before characters are dropped', () => {
    // The order shows in the count: the first 250 of 310 characters are 10 '<' and 240 'a', and
    // dropping the '<' leaves 240. Filtering first would have left 250.
    expect(cutThenFilterText(`${'<'.repeat(10)}${'a'.repeat(300)}`, COMMENT_RULE)).toBe('a'.repeat(240));
    // The line break is dropped without a space in its place, which joins 'there' and 'ok?'.
    expect(cutThenFilterText('Hi <there>\nok?', COMMENT_RULE)).toBe('Hi thereok?');
  });
});

describe('replies', () => {
  it('recognises success by "shortalert" alone', () => {
    expect(isSuccess({ shortalert: SUCCESS, alertdesc: 'x' })).toBe(true);
    // The match is exact, so one added '!' is enough to make it a failure; "alertdesc" is the same
    // in both calls and plays no part.
    expect(isSuccess({ shortalert: 'success!', alertdesc: 'x' })).toBe(false);
  });

  it('decodes a comment thread', () => {
    const reply = commentsReplySchema.parse({
      data: [{ commentid: 1, userName: 'a', comment: 'top', replies: [{ commentid: 2, comment: 're' }] }],
    });
    // Replies sit inside their top comment under "replies", and the nested entry is decoded too.
    // Both entries omit members, such as the reply's "userName", and still parse.
    expect(reply.data?.[0]?.replies?.[0]?.comment).toBe('re');
  });
});
