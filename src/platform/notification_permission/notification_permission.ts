/** The system's permission to show the app's notifications. */
export interface NotificationPermission {
  /** Asks the system (prompting the user where it does); answers whether notifications are allowed. */
  request(): Promise<boolean>;
  /** Opens the system settings page of the app's notifications. */
  openSettings(): Promise<void>;
}
