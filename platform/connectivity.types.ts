export interface Connectivity {
  /**
   * Calls `listener` each time the phone goes from offline to online, until
   * the returned function is called. A phone whose state is not known yet is
   * not taken as offline: the first report only sets where it stands.
   */
  onReconnect(listener: () => void): () => void;
}
