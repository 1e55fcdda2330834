/*
 * Table tests for the pure rules behind the chat: when the send button flips, when the input is
 * offered, how a bubble arranges pictures and writes its time, and how the route's user record is
 * read. They call the exported functions directly, so no screen is rendered and no controller is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from '../../../data/model/response/chat_model';
import { Message } from '../../../data/model/response/message_model';
import { inputShown, sendButtonFlips, userOf } from './chat_screen';
import { messageTime, pictureRows } from './widget/message_bubble';

// The last column says whether to toggle, not the resulting state. Blanks are not empty text, so
// two blanks leave an active button on.
describe('the send button rule', () => {
  it.each([
    ['a letter, button off', 'a', false, true],
    ['a letter, button on', 'ab', true, false],
    ['blanks only, button off', '   ', false, false],
    ['blanks only, button on (pictures picked)', '  ', true, false],
    ['all text deleted, button on even with pictures', '', true, true],
    ['all text deleted, button off', '', false, false],
  ])('%s', (_name, text, active, flips) => {
    expect(sendButtonFlips(text, active)).toBe(flips);
  });
});

// Only a status of true counts as open, so a missing one hides the input once there is a message.
describe('the input of a conversation', () => {
  it.each([
    ['not loaded', undefined, false],
    ['open with messages', new ChatModel({ status: true, messages: [new Message({ id: 1 })] }), true],
    ['closed with messages', new ChatModel({ status: false, messages: [new Message({ id: 1 })] }), false],
    ['closed without any', new ChatModel({ status: false, messages: [] }), true],
    ['no status with messages', new ChatModel({ messages: [new Message({ id: 1 })] }), false],
  ])('%s', (_name, model, shown) => {
    expect(inputShown(model)).toBe(shown);
  });
});

describe('a message bubble', () => {
  it.each([
    ['the other party\u2019s: left to right, downwards', false, [['a', 'b', 'c'], ['d']]],
    ['the customer\u2019s own: from the bottom, the short row on top', true, [['d'], ['a', 'b', 'c']]],
  ])('lays out four pictures of %s', (_name, own, rows) => {
    // Only the order of the rows is reversed for own pictures; within a row they still run left to
    // right.
    expect(pictureRows(['a', 'b', 'c', 'd'], 3, own)).toEqual(rows);
  });

  it.each([
    ['an ISO time', '2025-05-02T18:00:00.000000Z', /\| 2-May-2025$/],
    ['no time', undefined, undefined],
    ['a time that does not parse', 'yesterday', undefined],
  ])('writes %s', (_name, text, shown) => {
    const time = messageTime(text);
    if (shown === undefined) expect(time).toBeUndefined();
    else expect(time).toMatch(shown);
  });
});

describe('the route\u2019s other party', () => {
  it.each([
    ['a record', { id: 7, f_name: 'Marco' }, 'Marco'],
    ['an id sent as text', { id: '7' }, undefined],
    ['none', undefined, undefined],
  ])('reads %s', (_name, json, name) => {
    // A record without a first name would also give an undefined name, so the second check makes
    // sure there is no user at all.
    const user = userOf(json);
    expect(user?.fName).toBe(name);
    if (name === undefined) expect(user).toBeUndefined();
  });
});
