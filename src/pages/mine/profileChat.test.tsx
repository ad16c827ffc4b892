/*
 * Runs openChatWith for peer 7 against the app's real navigator and compares the names left on the
 * stack. Each case pushes stub routes in order, opens the chat, then reads the stack from bottom
 * to top.
 */
import { createElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { Route } from '../../common/navigator/Navigator.ts';
import { openChatWith } from './profileChat.ts';

const Stub = (_: { targetId?: string }) => null;
const route = (name: string, targetId?: string) =>
  new Route({ kind: 'page', name, element: createElement(Stub, { targetId }) });
/**
 * Chat routes read as name:id and others as the bare name, so an expectation tells two
 * conversations apart.
 */
const stack = () =>
  appNavigator.routes.map((r) => {
    const id = (r.element as { props: { targetId?: string } }).props.targetId;
    return id ? `${r.name}:${id}` : r.name;
  });

afterEach(() => {
  // Walks a copy, since removing from the list being walked could skip entries.
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
});

// In the first case the search from the top passes peer 9 at index 3, matches index 1 and pops the
// three routes above it.
it.each([
  {
    what: 'the same peer further down: back to the nearest such chat, a chat with another peer above it popped',
    routes: [
      route('MainPage'),
      route('MsgConversationPage', '7'),
      route('OtherUserInfoPage'),
      route('MsgConversationPage', '9'),
      route('OtherUserInfoPage'),
    ],
    after: ['MainPage', 'MsgConversationPage:7'],
  },
  {
    what: 'only another peer: a new chat on top, the other one kept',
    routes: [route('MainPage'), route('MsgConversationPage', '9'), route('OtherUserInfoPage')],
    after: ['MainPage', 'MsgConversationPage:9', 'OtherUserInfoPage', 'MsgConversationPage:7'],
  },
  {
    what: 'no chat at all: a new chat on top',
    routes: [route('MainPage'), route('OtherUserInfoPage')],
    after: ['MainPage', 'OtherUserInfoPage', 'MsgConversationPage:7'],
  },
])('chat from a profile with $what', async ({ routes, after }) => {
  for (const r of routes) void appNavigator.push(r);
  await openChatWith({ targetId: '7', nickname: 'Maya', avatar: 'a.png' });
  expect(stack()).toEqual(after);
});
