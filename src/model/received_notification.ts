/** Marks that a notification was delivered while the app was in the foreground; it carries nothing. */
export class ReceivedNotification {}
