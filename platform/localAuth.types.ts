export interface AuthPrompt {
  promptMessage: string;
  cancelLabel: string;
}

/** The phone's own authentication: fingerprint, face, or its PIN, pattern or password. */
export interface DeviceAuth {
  /** True when at least one means is enrolled; false otherwise and on any failure. */
  canAuthenticate(): Promise<boolean>;
  /** True only for a success; a cancel, a failure or an error gives false. */
  authenticate(prompt: AuthPrompt): Promise<boolean>;
}
