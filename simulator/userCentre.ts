// The control surface of what the user centre reaches: the accounts' profiles, the feedback received, the message
// centre's list and the phone's notification setting.

import type { Profile } from './cloud/accounts';
import type { Cloud } from './cloud/index';
import type { FeedbackRecord, StoredMessage } from './cloud/messages';
import type { SimContext } from './context';
import { notificationsEnabled, setNotificationsEnabled } from './phoneNotifications';

export interface UserCentreControl {
  /** The profile of an account (by its phone number or e-mail address); nothing for an unknown or deleted one. */
  profile(account: string): (Profile & { userId: string }) | undefined;
  /** The feedback users sent, oldest first. */
  feedback(): FeedbackRecord[];
  /** A new message of the message centre, stamped now (for the users with a device of `devTypeId`, if given). */
  addMessage(typeId: number, content: string, devTypeId?: number): StoredMessage;
  /** Whether the phone lets the app show notifications (true by default). */
  notificationsEnabled(): boolean;
  setNotificationsEnabled(on: boolean): void;
}

export function userCentreControl(context: () => SimContext, cloud: () => Cloud): UserCentreControl {
  return {
    profile(account) {
      const found = cloud().accounts.byAccount(account);
      const profile = found ? cloud().accounts.profile(found.userId) : undefined;
      return found && profile ? { userId: found.userId, ...profile } : undefined;
    },
    feedback: () => cloud().messages.receivedFeedback(),
    addMessage: (typeId, content, devTypeId) => cloud().messages.add(typeId, content, devTypeId),
    notificationsEnabled: () => notificationsEnabled(context()),
    setNotificationsEnabled: (on) => setNotificationsEnabled(context(), on),
  };
}
