import type * as Native from './push.native';
import type * as Web from './push.web';
import type { MessagingService, NotificationService } from './types';
import type { BothImplement } from './variants';

/** Cloud messaging and local notifications. */
export type PushModule = {
  messagingService: MessagingService;
  createNotificationService: () => NotificationService;
};

export type PushVariants = BothImplement<PushModule, typeof Native, typeof Web>;
