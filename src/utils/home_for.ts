// Which home a signed-in user lands on.
import type { PlainRoute } from '../platform/routes';

/** The home of a user type: "5" the mechanic's, "0" the dealer's, every other value the engineer's. */
export function homeFor(type: string): PlainRoute {
  if (type === '5') return 'LspHome';
  if (type === '0') return 'DealerHome';
  return 'EngHome';
}
