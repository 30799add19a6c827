export interface DeviceInfoSource {
  /** iOS: the vendor identifier; Android: the Android id; null where the platform has none. */
  platformId(): Promise<string | null>;
}
