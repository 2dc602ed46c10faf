interface PushRegistration {
  token: string;
  os: string;
}

export interface PushOptions {
  /** The push-messaging sender id of the build. */
  senderId: string;
  /**
   * Whether the build carries Android's messaging configuration; without it Android cannot
   * hand out a device token, so push stays off there. iOS needs no such file.
   */
  androidMessagingConfigured: boolean;
  onRegister: (registration: PushRegistration) => void;
  onNotification: (notification: unknown) => void;
}

export interface Push {
  /** Asks for alert, badge and sound, registers, and reports the device token. Returns a stop function. */
  configure(options: PushOptions): () => void;
}
