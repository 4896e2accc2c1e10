/** What the app does with notification events; set once at start-up. */
export interface NotificationHandlers {
  /** The user tapped the notification itself; its payload, possibly absent. Action buttons are not reported. */
  onSelect(payload: string | null): void;
  /** A notification was delivered while the app was in the foreground (Apple platforms). */
  onForegroundDelivery(): void;
}

export interface NotificationInitOptions {
  /** Android drawable used as the small icon of every notification. */
  androidSmallIcon: string;
  handlers: NotificationHandlers;
}

/** The device's local notification service. */
export interface NotificationService {
  /** Sets up the service and its handlers. Resolves whether the service accepted; never prompts on the web. */
  initialize(options: NotificationInitOptions): Promise<boolean>;
}
