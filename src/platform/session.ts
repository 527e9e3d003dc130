// Which signed-in session the app is in: a new one begins at every sign-in and every sign-out
// (an account deletion signs out too), so a reply sent for one user never reaches the next.

let current = 0;

export const session = {
  /** The session now; a request notes it when it goes out. */
  get current(): number {
    return current;
  },

  /** Begins a new session: whatever the last one still waits for is dropped when it comes. */
  renew(): void {
    current += 1;
  },
};
