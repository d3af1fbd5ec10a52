/** The entries of a card's front side that the app reads, each with the recognised text in `words`. */
export interface IdCardReply {
  words_result?: Record<string, { words?: string } | undefined>;
  [key: string]: unknown;
}

/**
 * The public ID-card recognition service. One adapter posts to the configured address on
 * every platform; in development that address is the stand-in backend's own service.
 */
export abstract class IdCardOcrPort {
  /**
   * Recognises the front side of an ID card, given as the Base64 text of a JPEG, with a token
   * from the message service. Resolves the JSON reply of a status-200 answer; rejects on any
   * other status, a transport failure or a body that is not JSON.
   */
  abstract recognise(accessToken: string, imageBase64: string): Promise<IdCardReply>;
}
