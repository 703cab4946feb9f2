/** What a screen that shows stored values for editing keeps of their read. */
export interface StoredRead {
  /** The read has finished, read or failed: until then the boxes take no typing and Update waits. */
  loaded: boolean;
}

/**
 * Runs a screen's read of its stored values. Nothing can be typed or updated before it has
 * finished, so a late read never overwrites what was typed, nor does Update store the defaults
 * shown meanwhile over the stored values. A failed read, told by `read` itself, opens the screen.
 */
export async function readStored(state: StoredRead, read: () => Promise<void>): Promise<void> {
  state.loaded = false;
  try {
    await read();
  } finally {
    state.loaded = true;
  }
}
