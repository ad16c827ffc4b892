// The pages the messages tab opens, each loaded when first opened.
import { open, openPerson } from './openPerson.ts';

export const openPage = {
  browseHistory: () => open(() => import('./MsgBrowseHistoryPage.tsx'), 'MsgBrowseHistoryPage', {}),
  callRecords: () => open(() => import('./MsgVideoChatRecordPage.tsx'), 'MsgVideoChatRecordPage', {}),
  system: () => open(() => import('./SystemConversationPage.tsx'), 'SystemConversationPage', {}),
  service: (serviceId: string) =>
    open(() => import('./ServiceConversationPage.tsx'), 'ServiceConversationPage', { serviceId }),
  ...openPerson,
};
