/** Light tap feedback. */
export interface HapticFeedback {
  /** A light impact; rejects when the device cannot give one. */
  lightImpact(): Promise<void>;
}
