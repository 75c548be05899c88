/** The hardware back key. The newest handler is asked first; one that returns true handles it. */
export interface BackKeyPort {
  add(handler: () => boolean): () => void;
}
