export interface CryptoFacility {
  /** Hex SHA-256 digest of the UTF-8 text. */
  sha256Hex(text: string): Promise<string>;
  randomBytes(length: number): Uint8Array;
}
